import { lazy, Suspense } from "react";
import type { PhotoGalleryActivity } from "../definition";
import { GalleryBody } from "../../pages/gallery";
import { useOpenViewer, type ViewerInputs } from "../../pages/viewer/openViewer";
import { PageFrame, type ScreenComponent } from "../../shell";

// The pager and the crop editor load with the first picture opened, not with the grid.
const ViewerScreen = lazy(() => import("./ViewerScreen"));

const renderViewer = (inputs: ViewerInputs) => (
  <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#000" }} />}>
    <ViewerScreen {...inputs} />
  </Suspense>
);

const GalleryScreen: ScreenComponent = ({ page }) => {
  const activity = page.activity as PhotoGalleryActivity;
  const openViewer = useOpenViewer(activity, renderViewer);
  return (
    <PageFrame page={page}>
      <GalleryBody
        activity={activity}
        onOpenPicture={(index, pictures) => openViewer(index, pictures)}
      />
    </PageFrame>
  );
};
export default GalleryScreen;
