export { isSocketFailure } from "./networkFailure";
export { GalleryBody } from "./GalleryBody";
export { useScreenSize } from "./screenSize";
