import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useEffectEvent,
  useMemo,
  useSyncExternalStore,
} from "react";
import type { AppNavigator, RouteEntry } from "./navigator";

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route a view is built in, and whether that route is drawn (not hidden below a page). */
export interface RouteScope {
  readonly route: RouteEntry;
  readonly visible: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator is used outside a NavigatorView");
  return navigator;
}

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("A route hook is used outside a route of a NavigatorView");
  return scope;
}

export function useRoute(): RouteEntry {
  return useRouteScope().route;
}

/** True while the view's own route is the top of the stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => navigator.isCurrent(route));
}

/** Closes the view's own route, and only that one (a no-op once it is no longer on top). */
export function useCloseRoute<T = unknown>(): (result?: T) => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback((result?: T) => navigator.popRoute(route, result), [navigator, route]);
}

/**
 * Claims the back action while `active`, for the view's own route (or for the whole app outside
 * any route). The handler answers whether it consumed the back; the latest handler is used.
 */
export function useBackClaim(active: boolean, handler: () => boolean): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext)?.route ?? null;
  const onBack = useEffectEvent(handler);
  // With the drawing, not after its paint: a back pressed right after a search closes must not
  // still find its claim (nor one right after it opens miss it).
  useLayoutEffect(() => {
    if (!active) return;
    return navigator.claimBack(() => onBack(), route);
  }, [active, navigator, route]);
}

export type OverlayCloseReason = "backdropClick" | "escapeKeyDown" | (string & {});

export interface RouteOverlayProps {
  readonly open: boolean;
  readonly keepMounted: true;
  readonly onClose: (event: unknown, reason: OverlayCloseReason) => void;
}

/**
 * Props for an MUI Dialog, Menu, Popover or Modal drawn by a dialog route: open while the route
 * is drawn, a backdrop tap as a barrier tap, Escape as back, anything else closes it.
 */
export function useRouteOverlay(): RouteOverlayProps {
  const navigator = useNavigator();
  const { route, visible } = useRouteScope();
  return useMemo(
    () => ({
      open: visible,
      keepMounted: true,
      onClose: (_event: unknown, reason: OverlayCloseReason) => {
        if (reason === "backdropClick") navigator.tapBarrier(route);
        else if (reason === "escapeKeyDown") {
          if (navigator.isCurrent(route)) navigator.handleBack();
        } else navigator.popRoute(route);
      },
    }),
    [navigator, route, visible],
  );
}
