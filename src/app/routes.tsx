import { Suspense, type ComponentType, type ReactNode } from "react";
import type { ActivityOfPageKind, PageDefinition, PageKindId } from "../model/definition";
import type { RouteBuilder, RouteTable } from "../shell/navigator";
import { PagePlaceholder } from "../shell/RoutePlaceholder";

/** The screen of one kind of page, given the page and its activity of that kind. */
export type ScreenComponent<K extends PageKindId> = ComponentType<{
  page: PageDefinition;
  activity: ActivityOfPageKind[K];
}>;

/** The screen built for each kind of page. */
export type ScreenSet = { readonly [K in PageKindId]: ScreenComponent<K> };

/** The page's screen; a page whose activity is not of its kind is a fault of the definition. */
function screenOf(page: PageDefinition, screens: ScreenSet): ReactNode {
  const { kindId, activity } = page;
  if (kindId === "dashboard_activity" && activity.kind === "DashboardActivity") {
    const Screen = screens.dashboard_activity;
    return <Screen page={page} activity={activity} />;
  }
  if (kindId === "gallery_activity" && activity.kind === "PhotoGalleryActivity") {
    const Screen = screens.gallery_activity;
    return <Screen page={page} activity={activity} />;
  }
  if (kindId === "about_activity" && activity.kind === "AboutActivity") {
    const Screen = screens.about_activity;
    return <Screen page={page} activity={activity} />;
  }
  throw new Error(`A page of kind ${kindId} holds a ${activity.kind}`);
}

/** One entry per page, in list order; a later page with the same route replaces the earlier. */
export function buildRouteTable(pages: readonly PageDefinition[], screens: ScreenSet): RouteTable {
  const table = new Map<string, RouteBuilder>();
  for (const entry of pages) {
    // The entry is the later page's; what it builds is the first page with that route.
    const page = pages.find((p) => p.activity.route === entry.activity.route) ?? entry;
    // A screen loaded on first use shows its background colour until its code has arrived.
    table.set(page.activity.route, () => (
      <Suspense fallback={<PagePlaceholder activity={page.activity} />}>
        {screenOf(page, screens)}
      </Suspense>
    ));
  }
  return table;
}
