export { openLink, useOpenLink } from "./openLink";
export {
  WebContentState,
  webContentInitial,
  webContentLoaded,
  webContentLoading,
  type WebContentInitial,
  type WebContentLoaded,
  type WebContentLoading,
  type WebContentStatus,
} from "./webContentState";
export {
  ERROR_PAGE_ASSET,
  LOAD_TIMEOUT_MS,
  WebContentLoader,
  isFramable,
  probeWith,
  type AddressProbe,
  type WebContentLoaderOptions,
} from "./webContentLoader";
export { originOf, pageScriptFor, type FrameIdentity, type PageScriptHandler } from "./pageScripts";
export { FRAME_SANDBOX, WebContentView, type WebContentViewProps } from "./WebContentView";
export {
  WEB_DIALOG_RADIUS,
  WEB_DIALOG_SIDE_INSET,
  WEB_DIALOG_TRANSITION_MS,
  WEB_DIALOG_VERTICAL_INSET,
  WebContentDialog,
  showWebContentDialog,
  type WebContentDialogProps,
} from "./WebContentDialog";
