export type * from "./types";
export { DevLog } from "./devLog";
export {
  AbortError,
  FileSystemException,
  MissingPlatformDirectoryException,
  NO_TEMPORARY_DIRECTORY,
  SocketError,
  TEMPORARY_DIRECTORY,
  TimeoutError,
  isLaunchable,
} from "./policy";
