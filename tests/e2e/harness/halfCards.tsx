// The real app, started on the definition with the dashboard's first two gallery cards one column
// wide: the bundled dashboard has only full-width tiles, so it cannot show where a narrow one goes.
import bundled from "virtual:app-definition";
import type file from "../../../definitions/daily-graces.json";

// The bundled definition is the file as the build checked it: what is changed here has its shape.
const definition = bundled as typeof file;

const dashboard = definition.pages.find((page) => page.kind === "dashboard_activity");
if (!dashboard) throw new Error("The definition has no dashboard");
for (const ref of dashboard.activity.elementRefs?.slice(0, 2) ?? []) {
  const owner = definition.pages.find((page) => page.activity.route === ref.pageRoute);
  const element = (owner?.elements as Record<string, { card?: { columnSpan: number } }>)[
    ref.elementKey
  ];
  if (!element?.card) throw new Error(`No gallery card under ${ref.elementKey}`);
  element.card.columnSpan = 1;
}

await import("../../../src/app/main");
