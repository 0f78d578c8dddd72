export {
  PictureViewer,
  renderPictureViewer,
  type PictureViewerProps,
  type ViewerInputs,
} from "./PictureViewer";
export {
  findHeroElement,
  openViewer,
  useOpenViewer,
  type OpenViewerOptions,
  type ViewerRenderer,
} from "./openViewer";
export {
  PictureViewerCubit,
  nearestPage,
  pictureViewerState,
  scaleStateOf,
  type PictureViewerState,
  type ScaleState,
  type ScaleTarget,
} from "./viewerCubit";
export { sharePicture, type ShareSequenceOptions } from "./shareSequence";
export { SharingDialog, openSharingDialog } from "./SharingDialog";
export { FALLBACK_MIME_TYPE, mimeTypeOf, shareFileName } from "./fileNames";
export type {
  Pager,
  PagerEvents,
  PagerFactory,
  PagerOptions,
  PagerPicture,
  PagerPoint,
} from "./pager";
export { createPhotoSwipePager, photoSwipeSettings } from "./photoSwipePager";
export { viewerHeroTags, viewerIcons, viewerStrings } from "./strings";
