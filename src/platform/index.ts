export type * from "./types";
export { DevLog } from "./devLog";
