export type { ActivityListener, CompletingAction } from "./activityListener";
export {
  NAVIGATION_ERROR_PREFIX,
  NAVIGATION_EVENT,
  NavigationService,
  type NamedRouteNavigator,
  type NavigationTelemetry,
  type ProceedAction,
} from "./navigationService";
export { ActivityRouteObserver, activitiesByRoute } from "./activityRouteObserver";
export {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  OrientationCubit,
  OrientationRouteObserver,
  orientationsForRoute,
  type Orientation,
  type OrientationState,
  type ScreenOrientationService,
} from "./orientationRouteObserver";
export {
  NavigationServiceContext,
  OrientationContext,
  useNavigationService,
  useOrientation,
  type OrientationHolder,
} from "./serviceContext";
