import { lazy, Suspense, useEffect } from "react";
import { useAppConfig } from "../../model/appContext";
import { GalleryBody } from "../../pages/gallery";
import { useOpenViewer } from "../../pages/viewer/openViewer";
import type { ViewerInputs } from "../../pages/viewer/PictureViewer";
import { toCss } from "../../core";
import { PageFrame, RoutePlaceholder } from "../../shell";
import type { ScreenComponent } from "../routes";

// The pager and the crop editor load apart from the grid, in the background once a gallery is
// on screen, so that a tile's picture flies in at the first tap.
const loadViewerScreen = () => import("./ViewerScreen");
const ViewerScreen = lazy(loadViewerScreen);

/** The viewer's first colour (its controls shown), should its code still be on its way. */
function ViewerPlaceholder() {
  const config = useAppConfig();
  return <RoutePlaceholder background={toCss(config.theme.colorScheme.background)} />;
}

const renderViewer = (inputs: ViewerInputs) => (
  <Suspense fallback={<ViewerPlaceholder />}>
    <ViewerScreen {...inputs} />
  </Suspense>
);

const GalleryScreen: ScreenComponent<"gallery_activity"> = ({ page, activity }) => {
  const openViewer = useOpenViewer(activity, renderViewer);
  useEffect(() => {
    // A failed early load is no failure: the first tap loads again and reports its own.
    loadViewerScreen().catch(() => undefined);
  }, []);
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
