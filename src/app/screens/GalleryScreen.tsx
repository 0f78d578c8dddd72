import { PageFrame, type ScreenComponent } from "../../shell";

const GalleryScreen: ScreenComponent = ({ page }) => <PageFrame page={page}>{null}</PageFrame>;
export default GalleryScreen;
