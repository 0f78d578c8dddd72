import { Suspense, type ComponentType } from "react";
import type { PageDefinition, PageKindId } from "../app/definition";
import type { RouteBuilder, RouteTable } from "./navigator";
import { PagePlaceholder } from "./RoutePlaceholder";

export type ScreenComponent = ComponentType<{ page: PageDefinition }>;

/** The screen built for each kind of page. */
export type ScreenSet = Readonly<Record<PageKindId, ScreenComponent>>;

/** One entry per page, in list order; a later page with the same route replaces the earlier. */
export function buildRouteTable(pages: readonly PageDefinition[], screens: ScreenSet): RouteTable {
  const table = new Map<string, RouteBuilder>();
  for (const entry of pages) {
    // The entry is the later page's; what it builds is the first page with that route.
    const page = pages.find((p) => p.activity.route === entry.activity.route) ?? entry;
    const Screen = screens[page.kindId];
    // A screen loaded on first use shows its background colour until its code has arrived.
    table.set(page.activity.route, () => (
      <Suspense fallback={<PagePlaceholder activity={page.activity} />}>
        <Screen page={page} />
      </Suspense>
    ));
  }
  return table;
}
