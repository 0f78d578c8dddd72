import { PictureViewer, type ViewerInputs } from "../../pages/viewer";
import { useSetAsWallpaper } from "../../pages/wallpaper";

/** The viewer route's content: the pager with the set-as-wallpaper flow behind its button. */
export default function ViewerScreen(inputs: ViewerInputs) {
  const { setAsWallpaper, busy } = useSetAsWallpaper();
  return <PictureViewer {...inputs} onSetWallpaper={setAsWallpaper} busy={busy} />;
}
