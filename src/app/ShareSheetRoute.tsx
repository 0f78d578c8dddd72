import { ShareSheet } from "../platform/web/shareSheet";
import { useCloseRoute, useRouteOverlay, type DialogPresenter } from "../shell/navigator";

/** The browser's own share sheet as a dialog route: back or a tap beside it closes it. */
function ShareSheetRoute({ files }: { files: readonly File[] }) {
  const overlay = useRouteOverlay();
  const close = useCloseRoute();
  return <ShareSheet files={files} {...overlay} onDone={() => close()} />;
}

/** Shows the sheet over the screen that shares; settles once it is closed, however. */
export async function presentShareSheet(
  dialogs: DialogPresenter,
  files: readonly File[],
): Promise<void> {
  await dialogs.show({ builder: () => <ShareSheetRoute files={files} /> });
}
