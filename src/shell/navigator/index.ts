export type { NavigatorObserver, Route, RouteKind, RouteSettings } from "./types";
export {
  AppNavigator,
  RouteNotFoundError,
  describeRouteSettings,
  type DialogHandle,
  type DialogOptions,
  type NavigatorOptions,
  type PageRouteOptions,
  type RouteBuilder,
  type RouteEntry,
  type RouteTable,
} from "./navigator";
export {
  SnackBarQueue,
  defaultSnackBarDurationMs,
  type SnackBarAction,
  type SnackBarClosedReason,
  type SnackBarEntry,
  type SnackBarHandle,
  type SnackBarOptions,
} from "./snackBars";
export { DialogPresenter } from "./dialogPresenter";
export { bindBrowserHistory, type BrowserHistoryOptions, type HistoryHost } from "./history";
export { restoreOpenedAddress, type AddressHost, type OpenedAddressOptions } from "./openedAddress";
export {
  NavigatorContext,
  RouteContext,
  useBackClaim,
  useCloseRoute,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
  useRouteOverlay,
  useRouteScope,
  type OverlayCloseReason,
  type RouteOverlayProps,
  type RouteScope,
} from "./navigatorContext";
export { NavigatorView, type NavigatorViewProps } from "./NavigatorView";
export { RouteDialog, type RouteDialogProps } from "./RouteDialog";
export { pageStorageOf, usePageStorage, type PageStorage } from "./pageStorage";
