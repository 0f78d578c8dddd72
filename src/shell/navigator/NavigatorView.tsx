import { lazy, memo, Suspense, useMemo, useSyncExternalStore, type CSSProperties } from "react";
import { NavigatorContext, RouteContext, type RouteScope } from "./navigatorContext";
import { RouteFailureBoundary } from "./RouteFailureBoundary";
import type { AppNavigator, RouteEntry } from "./navigator";
import "./coveredRoute.css";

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
      <Suspense fallback={null}>
        <SnackBarHost navigator={navigator} />
      </Suspense>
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
  return (
    <RouteContext.Provider value={scope}>
      {route.kind === "page" ? (
        <div
          style={pageStyle}
          inert={!visible}
          aria-hidden={visible ? undefined : true}
          data-route-covered={visible ? undefined : ""}
          data-route-id={route.id}
        >
          {content}
        </div>
      ) : (
        content
      )}
    </RouteContext.Provider>
  );
});
