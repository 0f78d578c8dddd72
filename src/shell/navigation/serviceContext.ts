import { createContext, useContext } from "react";
import type { NavigationService } from "./navigationService";
import type { OrientationCubit } from "./orientationRouteObserver";

export const NavigationServiceContext = createContext<NavigationService | null>(null);

/** The process-wide navigation service, handed down by the root. */
export function useNavigationService(): NavigationService {
  const service = useContext(NavigationServiceContext);
  if (!service) throw new Error("useNavigationService used outside RootApp");
  return service;
}

/** The app-wide orientation holder, made the first time it is read. */
export interface OrientationHolder {
  get(): OrientationCubit;
}

export const OrientationContext = createContext<OrientationHolder | null>(null);

export function useOrientation(): OrientationCubit {
  const holder = useContext(OrientationContext);
  if (!holder) throw new Error("useOrientation used outside RootApp");
  return holder.get();
}
