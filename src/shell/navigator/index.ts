export type { NavigatorObserver, Route, RouteKind } from "./types";
export { AppNavigator, type DialogHandle, type RouteBuilder, type RouteTable } from "./navigator";
export type { SnackBarHandle } from "./snackBars";
export { DialogPresenter } from "./dialogPresenter";
export { bindBrowserHistory, type SystemBackHost } from "./history";
export { restoreOpenedAddress } from "./openedAddress";
export {
  NavigatorContext,
  useBackClaim,
  useCloseRoute,
  useNavigator,
  useRoute,
  useRouteOverlay,
} from "./navigatorContext";
export { NavigatorView } from "./NavigatorView";
export { usePageStorage } from "./pageStorage";
export { useScreenTitleFocus } from "./screenFocus";
