/** The navigator's route model, shared by the navigator, its observers and the navigation service. */

export interface RouteSettings {
  /** The route's name for named routes; null for unnamed ones (the picture viewer). */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type RouteKind = "page" | "dialog";

export interface Route {
  readonly id: number;
  readonly settings: RouteSettings;
  /** "page": a full-screen page route; "dialog": a dialog or popup route laid over the page. */
  readonly kind: RouteKind;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}
