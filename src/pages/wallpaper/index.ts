export { useSetAsWallpaper } from "./useSetAsWallpaper";
