/*
 * Turns each push and pop of the navigator into one breadcrumb that names the route left and the
 * route entered.
 */
import type { CrashReporter } from "../platform";
import type { NavigatorObserver, Route } from "../shell/navigator/types";

/**
 * A route without a name shows its kind in parentheses, so from and to are text even when there is
 * no route.
 */
function nameOf(route: Route | null): string {
  return route?.settings.name ?? (route ? `(${route.kind})` : "(none)");
}

/** Records every route change with the crash reporter, so a report shows the way it came. */
export class CrashNavigationObserver implements NavigatorObserver {
  constructor(private readonly reporter: Pick<CrashReporter, "addBreadcrumb">) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.#record("didPush", previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    // A pop leaves the popped route for the one beneath, so the arguments swap places compared
    // with didPush.
    this.#record("didPop", route, previousRoute);
  }

  #record(state: string, from: Route | null, to: Route | null) {
    this.reporter.addBreadcrumb({
      type: "navigation",
      category: "navigation",
      message: state,
      data: { state, from: nameOf(from), to: nameOf(to) },
    });
  }
}
