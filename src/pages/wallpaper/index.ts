export {
  useSetAsWallpaper,
  type SetAsWallpaper,
  type WallpaperFlowHandle,
} from "./useSetAsWallpaper";
export { WallpaperFlow, WALLPAPER_SNACK_BAR_MS, type WallpaperFlowOptions } from "./wallpaperFlow";
export {
  WallpaperPrepCubit,
  wallpaperBusy,
  wallpaperCropped,
  wallpaperCropping,
  wallpaperIdle,
  wallpaperPrepFailed,
  type CropRequest,
  type WallpaperBusy,
  type WallpaperCropped,
  type WallpaperCropping,
  type WallpaperIdle,
  type WallpaperPrepFailed,
  type WallpaperPrepServices,
  type WallpaperPrepState,
} from "./wallpaperPrepCubit";
export {
  WallpaperSetterCubit,
  wallpaperSetDone,
  wallpaperSetFailed,
  wallpaperSetIdle,
  wallpaperSetting,
  type WallpaperSetDone,
  type WallpaperSetFailed,
  type WallpaperSetIdle,
  type WallpaperSetterServices,
  type WallpaperSetterState,
  type WallpaperSetting,
} from "./wallpaperSetterCubit";
export {
  WALLPAPER_LOCATIONS,
  WALLPAPER_LOCATION_CODES,
  isWallpaperLocation,
  wallpaperLocationText,
  type WallpaperLocation,
} from "./wallpaperLocation";
export { wallpaperStrings } from "./strings";
