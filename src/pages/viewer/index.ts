export { PictureViewer, type ViewerInputs } from "./PictureViewer";
export { useOpenViewer } from "./openViewer";
export type { PagerFactory } from "./pager";
