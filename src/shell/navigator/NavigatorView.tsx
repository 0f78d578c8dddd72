import {
  lazy,
  memo,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
} from "react";
import { NavigatorContext, RouteContext, type RouteScope } from "./navigatorContext";
import { RouteFailureBoundary } from "./RouteFailureBoundary";
import type { AppNavigator, RouteEntry } from "./navigator";
import "./coveredRoute.css";
import { AfterPaint } from "../AfterPaint";

// No snack bar is up in the first frame; the host's code arrives after it.
const SnackBarHost = lazy(() => import("./SnackBarHost"));

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
}

const frameStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};

/**
 * Draws the stack. Every page stays mounted; pages below the top page are hidden with
 * `visibility`, forced on all they hold (not `display`, which would lose their scroll offsets,
 * nor `content-visibility`, under which their tiles would count as out of view and be torn
 * down), made inert and hidden from assistive technology. Each page
 * fills the frame and scrolls inside itself. Dialog routes are drawn by their builders, usually
 * as a `RouteDialog`; one below the top page stays mounted but closed.
 */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const topPage = routes.findLastIndex((route) => route.kind === "page");
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={frameStyle}>
        {routes.map((route, index) => (
          <RouteSlot
            key={route.id}
            route={route}
            visible={index >= topPage}
            navigator={navigator}
          />
        ))}
      </div>
      {/* A bar queued before the first paint waits for it, as the bars' code does. */}
      <AfterPaint>
        <Suspense fallback={null}>
          <SnackBarHost navigator={navigator} />
        </Suspense>
      </AfterPaint>
    </NavigatorContext.Provider>
  );
}

const pageStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };

const RouteSlot = memo(function RouteSlot({
  route,
  visible,
  navigator,
}: {
  route: RouteEntry;
  visible: boolean;
  navigator: AppNavigator;
}) {
  // Built once per route: later renders of the stack must not rebuild what a page shows.
  const built = useMemo(() => route.builder(route.settings), [route]);
  const content = (
    <RouteFailureBoundary onFailure={() => navigator.removeRoute(route)}>
      {built}
    </RouteFailureBoundary>
  );
  const scope = useMemo<RouteScope>(() => ({ route, visible }), [route, visible]);
  const rememberFocus = useLastFocusReturn(visible);
  return (
    <RouteContext.Provider value={scope}>
      {route.kind === "page" ? (
        <div
          style={pageStyle}
          inert={!visible}
          aria-hidden={visible ? undefined : true}
          data-route-covered={visible ? undefined : ""}
          data-route-id={route.id}
          onFocus={rememberFocus}
        >
          {content}
        </div>
      ) : (
        content
      )}
    </RouteContext.Provider>
  );
});

/**
 * A page uncovered again gives the focus back to what last had it there: the tile that opened
 * the viewer, the card that opened a gallery. The covering page took the focus with it, and the
 * page's own controls were out of reach (inert) while covered.
 */
function useLastFocusReturn(visible: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasVisible = useRef(visible);
  useLayoutEffect(() => {
    const element = lastFocused.current;
    const uncovered = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (!uncovered || !element?.isConnected) return;
    // A fade that shows the page again starts from hidden, and a hidden element takes no focus:
    // asked again over the next frames, unless something else has taken the focus meanwhile.
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      const free = document.activeElement === null || document.activeElement === document.body;
      if (!free || !element.isConnected) return;
      element.focus({ preventScroll: true });
      if (document.activeElement !== element && ++tries < 10)
        frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  return (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}
