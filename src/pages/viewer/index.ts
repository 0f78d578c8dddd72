export { PictureViewer } from "./PictureViewer";
export { useOpenViewer, type ViewerInputs } from "./openViewer";
export type { PagerFactory } from "./pager";
