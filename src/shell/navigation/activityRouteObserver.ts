import type { ActivityDefinition, PageDefinition } from "../../model/definition/types";
import type { NavigatorObserver, Route } from "../navigator/types";
import type { NavigationService } from "./navigationService";

/** Each page's activity under its route; a later page with the same route wins. */
export function activitiesByRoute(
  pages: readonly PageDefinition[],
): ReadonlyMap<string, ActivityDefinition> {
  return new Map(pages.map((page) => [page.activity.route, page.activity]));
}

const stayPut = (): void => {};

/** Makes a back move count as a navigation, so listeners (interstitials) see it too. */
export class ActivityRouteObserver implements NavigatorObserver {
  #rememberedName: string | null = null;

  constructor(
    private readonly service: Pick<NavigationService, "navigate">,
    private readonly activities: ReadonlyMap<string, ActivityDefinition>,
  ) {}

  didPush(route: Route, _previousRoute: Route | null): void {
    // A push through the service has been reported already; a direct push is not reported.
    if (route.settings.name !== null) this.#rememberedName = route.settings.name;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    // An unnamed route (the picture viewer) stands for the last named one: its gallery.
    if (route.settings.name !== null) this.#rememberedName = route.settings.name;
    const left =
      this.#rememberedName === null ? undefined : this.activities.get(this.#rememberedName);
    // The screen now uncovered is what a later unnamed push is opened from.
    if (previousRoute?.settings.name != null) this.#rememberedName = previousRoute.settings.name;
    if (left !== undefined && previousRoute !== null && route.kind === "page") {
      void this.service.navigate(left, stayPut);
    }
  }
}
