import type { PhotoGalleryActivity } from "../definition";
import { GalleryBody } from "../../pages/gallery";
import { PageFrame, type ScreenComponent } from "../../shell";

const GalleryScreen: ScreenComponent = ({ page }) => (
  <PageFrame page={page}>
    <GalleryBody activity={page.activity as PhotoGalleryActivity} onOpenPicture={() => {}} />
  </PageFrame>
);
export default GalleryScreen;
