/*
 * Turns an unknown value into either a typed definition or a list of problems, each with a path
 * and a reason. The schema runs first; only a value that passes it goes on to the checks that span
 * several parts of the file, such as routes, element references, assets and fonts. Those checks
 * add to one shared list instead of stopping, so one run reports all they find. What exists in the
 * bundle is asked through the options, which keeps the checks free of file access.
 */
import { definitionSchema, type DefinitionFile } from "./schema";

export interface CheckOptions {
  /** Whether a packaged asset exists at the definition's path. */
  assetExists(path: string): boolean;
  /** Font families the packaged fonts provide. */
  fontFamilies: ReadonlySet<string>;
}

export interface DefinitionProblem {
  /** JSON path of the offending value, e.g. "pages[3].activity.route". */
  path: string;
  reason: string;
}

export type CheckResult =
  { ok: true; definition: DefinitionFile } | { ok: false; problems: DefinitionProblem[] };

type PathPart = string | number | symbol;

/**
 * Joins path parts as JavaScript would write them: "pages", 3, "activity", "route" becomes
 * "pages[3].activity.route". A key that is no plain identifier, such as "my card", is written as
 * ["my card"].
 */
export function formatPath(parts: readonly PathPart[]): string {
  let text = "";
  for (const part of parts) {
    if (typeof part === "number") text += `[${part}]`;
    else if (typeof part === "string" && /^[A-Za-z_$][\w$]*$/.test(part))
      text += text ? `.${part}` : part;
    else text += `[${JSON.stringify(String(part))}]`;
  }
  // An issue with the whole value has an empty path, which would otherwise print as nothing.
  return text || "(root)";
}

/** Validates a definition file: its shape first, then the invariants a generated one promises. */
export function checkDefinition(raw: unknown, options: CheckOptions): CheckResult {
  // safeParse returns the failure instead of throwing, and with it every issue it collected. From
  // here on the parsed data is used, not the raw input: colours are numbers and defaults are
  // filled in.
  const parsed = definitionSchema.safeParse(raw);
  if (!parsed.success) {
    return {
      ok: false,
      problems: parsed.error.issues.map((issue) => ({
        path: formatPath(issue.path),
        reason: issue.message,
      })),
    };
  }
  const problems = invariantProblems(parsed.data, options);
  return problems.length ? { ok: false, problems } : { ok: true, definition: parsed.data };
}

function invariantProblems(definition: DefinitionFile, options: CheckOptions): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  // Filled for all pages before any reference is looked up, so a reference may point to a page
  // further down the file.
  const firstPageOfRoute = new Map<string, number>();

  definition.pages.forEach((page, index) => {
    const route = page.activity.route;
    // The first page keeps a repeated route and each later one is reported against it. If pages 0,
    // 2 and 5 share a route, both 2 and 5 name pages[0].
    const first = firstPageOfRoute.get(route);
    if (first === undefined) firstPageOfRoute.set(route, index);
    else
      problems.push({
        path: `pages[${index}].activity.route`,
        reason: `route "${route}" is already used by pages[${first}]`,
      });
    // A new page kind needs its entry in this table; the picked name serves both the comparison
    // and the reason.
    const expectedKind = {
      dashboard_activity: "DashboardActivity",
      gallery_activity: "PhotoGalleryActivity",
      about_activity: "AboutActivity",
    }[page.kind];
    if (page.activity.type !== expectedKind)
      problems.push({
        path: `pages[${index}].activity.type`,
        reason: `a ${page.kind} page holds a ${expectedKind}`,
      });
  });

  // The index is compared with undefined because 0, the first page, is a valid result.
  const pageOf = (route: string) => {
    const index = firstPageOfRoute.get(route);
    return index === undefined ? undefined : definition.pages[index];
  };
  const checkRoute = (route: string, path: string) => {
    if (!pageOf(route)) problems.push({ path, reason: `no page has the route "${route}"` });
  };
  // Reports one problem at most: without the page its elements can't be searched. Object.hasOwn
  // keeps inherited names such as "toString" from passing as elements.
  const checkRef = (ref: { pageRoute: string; elementKey: string }, path: string) => {
    const page = pageOf(ref.pageRoute);
    if (!page) {
      problems.push({
        path: `${path}.pageRoute`,
        reason: `no page has the route "${ref.pageRoute}"`,
      });
    } else if (!Object.hasOwn(page.elements, ref.elementKey)) {
      problems.push({
        path: `${path}.elementKey`,
        reason: `the page "${ref.pageRoute}" has no element "${ref.elementKey}"`,
      });
    }
  };

  checkRoute(definition.initialRoute, "initialRoute");
  // Dividers have no route, so only real entries are checked.
  definition.drawer.entries.forEach((entry, index) => {
    if (entry.type === "DrawerEntry") checkRoute(entry.route, `drawer.entries[${index}].route`);
  });
  definition.pages.forEach((page, pageIndex) => {
    const base = `pages[${pageIndex}]`;
    if (page.activity.type === "DashboardActivity") {
      page.activity.elementRefs.forEach((ref, i) =>
        checkRef(ref, `${base}.activity.elementRefs[${i}]`),
      );
    }
    // Only element types that point elsewhere in the definition are examined. An entry's card is
    // nested, so its target is reported one level deeper, under "card".
    for (const [key, element] of Object.entries(page.elements)) {
      const path = `${base}.elements[${JSON.stringify(key)}]`;
      if (element.type === "CarouselGroup") {
        element.children.forEach((ref, i) => checkRef(ref, `${path}.children[${i}]`));
      } else if (element.type === "ActivityCard") {
        checkRoute(element.target, `${path}.target`);
      } else if (element.type === "ActivityEntry") {
        checkRoute(element.card.target, `${path}.card.target`);
      }
    }
  });

  // Every asset path and every font family, wherever it sits in the file.
  walk(definition, [], (value, path) => {
    if (typeof value === "string" && value.startsWith("downloaded_assets/")) {
      if (!options.assetExists(value))
        problems.push({ path: formatPath(path), reason: `asset "${value}" is not in the bundle` });
    }
    // Matched by key name at any depth, so text styles and glyphs are covered without listing
    // where they occur.
    if (path.at(-1) === "fontFamily" && typeof value === "string") {
      if (!options.fontFamilies.has(value))
        problems.push({
          path: formatPath(path),
          reason: `No font family by name '${value}' was found.`,
        });
    }
  });
  return problems;
}

/**
 * Visits a value before its children, depth first. Each step copies the path, so siblings don't
 * see each other's parts.
 */
function walk(value: unknown, path: PathPart[], visit: (value: unknown, path: PathPart[]) => void) {
  visit(value, path);
  if (Array.isArray(value)) value.forEach((item, i) => walk(item, [...path, i], visit));
  else if (value && typeof value === "object")
    for (const [key, item] of Object.entries(value)) walk(item, [...path, key], visit);
}
