export type {
  Preferences,
  AssetBundle,
  Console,
  Clock,
  CrashReporter,
  UrlLauncher,
  ConnectionKind,
  Connectivity,
  Files,
  Share,
  Wallpaper,
  Http,
  PixelRegion,
  Imaging,
  Platform,
} from "./types";
export { SocketError } from "./policy";
