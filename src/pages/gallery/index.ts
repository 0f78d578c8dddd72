export {
  GalleryCubit,
  DEFAULT_REACHABILITY_HOST,
  DEFAULT_RESTORING_KINDS,
  type GalleryCubitOptions,
  type ScreenSize,
} from "./galleryCubit";
export {
  galleryConnectionRestored,
  galleryFailed,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryRefreshFailed,
  galleryRefreshing,
  isGalleryState,
  picturesOf,
  type GalleryConnectionRestored,
  type GalleryFailed,
  type GalleryInitial,
  type GalleryLoaded,
  type GalleryLoading,
  type GalleryRefreshFailed,
  type GalleryRefreshing,
  type GalleryState,
  type GalleryStateType,
} from "./galleryState";
export {
  PictureRepository,
  type ContentSourceResponse,
  type PictureSource,
} from "./pictureRepository";
export { isNetworkFailure, isSocketFailure } from "./networkFailure";
export { galleryStrings, type FailureTexts } from "./strings";
export { GalleryBody, type GalleryBodyProps } from "./GalleryBody";
export { GalleryView, CONNECTION_RESTORED_MS, type GalleryViewProps } from "./GalleryView";
export { PictureGrid, GRID_SPACING, type PictureGridProps } from "./PictureGrid";
export {
  PictureTile,
  BROKEN_PICTURE_ICON,
  PICTURE_FADE_IN_MS,
  PROGRESS_FADE_OUT_MS,
  type PictureTileProps,
} from "./PictureTile";
export { useScreenSize } from "./screenSize";
