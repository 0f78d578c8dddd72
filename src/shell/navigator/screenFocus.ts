import { useContext, useEffect, type RefObject } from "react";
import type { RouteEntry } from "./navigator";
import { NavigatorContext, RouteContext } from "./navigatorContext";

// Routes whose title has had the focus: a title drawn again later (the viewer's, when its
// controls come back; the bar's, when the search closes) must not pull the focus back to it.
const focusedTitles = new WeakSet<RouteEntry>();

/**
 * Gives the focus to a screen's title the first time its route is drawn on top, so that a
 * screen reader announces the new screen. Nothing scrolls: the title may sit in a scrolled body.
 */
export function useScreenTitleFocus(title: RefObject<HTMLElement | null>): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext)?.route ?? null;
  useEffect(() => {
    const element = title.current;
    if (!navigator || !route || !element || focusedTitles.has(route)) return;
    if (!navigator.isCurrent(route)) return;
    focusedTitles.add(route);
    element.focus({ preventScroll: true });
  }, [navigator, route, title]);
}
