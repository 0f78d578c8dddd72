import { useEffect, useMemo, useState } from "react";
import { useCloseRoute, type DialogHandle, type AppNavigator } from "../../shell/navigator";
import { RouteDialog } from "../../shell/navigator/RouteDialog";
import type { PageScriptHandler } from "./pageScripts";
import { strings } from "./strings";
import { WebContentView } from "./WebContentView";
import { WebContentState } from "./webContentState";

export const WEB_DIALOG_SIDE_INSET = 25;
export const WEB_DIALOG_VERTICAL_INSET = 65;
export const WEB_DIALOG_RADIUS = 14;
export const WEB_DIALOG_TRANSITION_MS = 100;

export interface WebContentDialogProps {
  readonly url: string;
}

const paperSx = {
  margin: `${WEB_DIALOG_VERTICAL_INSET}px ${WEB_DIALOG_SIDE_INSET}px`,
  width: `calc(100% - ${2 * WEB_DIALOG_SIDE_INSET}px)`,
  height: `calc(100% - ${2 * WEB_DIALOG_VERTICAL_INSET}px)`,
  maxWidth: "none",
  maxHeight: "none",
  borderRadius: `${WEB_DIALOG_RADIUS}px`,
  border: "none",
  // Clips the frame to the rounded corners.
  overflow: "hidden",
};

/** A dialog route showing web content; the page closes it by calling "closeWebView". */
export function WebContentDialog({ url }: WebContentDialogProps) {
  const close = useCloseRoute();
  const [state] = useState(() => new WebContentState());
  useEffect(() => () => state.close(), [state]);
  const handlers = useMemo<readonly PageScriptHandler[]>(
    () => [{ name: strings.closeWebView, callback: () => void close() }],
    [close],
  );
  return (
    <RouteDialog
      transitionDuration={WEB_DIALOG_TRANSITION_MS}
      slotProps={{ paper: { sx: paperSx } }}
    >
      <WebContentView url={url} handlers={handlers} state={state} />
    </RouteDialog>
  );
}

/** Opens the web content dialog over the current route; the user may tap outside to close it. */
export function showWebContentDialog(navigator: AppNavigator, url: string): DialogHandle<void> {
  return navigator.openDialog<void>({
    builder: () => <WebContentDialog url={url} />,
    barrierDismissible: true,
  });
}
