export type { ActivityListener, CompletingAction } from "./activityListener";
export { NavigationService } from "./navigationService";
export { ActivityRouteObserver, activitiesByRoute } from "./activityRouteObserver";
export { OrientationCubit, OrientationRouteObserver } from "./orientationRouteObserver";
export {
  NavigationServiceContext,
  OrientationContext,
  useNavigationService,
  useOrientation,
  type OrientationHolder,
} from "./serviceContext";
