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

export function formatPath(parts: readonly PathPart[]): string {
  let text = "";
  for (const part of parts) {
    if (typeof part === "number") text += `[${part}]`;
    else if (typeof part === "string" && /^[A-Za-z_$][\w$]*$/.test(part))
      text += text ? `.${part}` : part;
    else text += `[${JSON.stringify(String(part))}]`;
  }
  return text || "(root)";
}

/**
 * Validates a definition file: its shape, and the invariants a generated one promises. Both run
 * on every file, so one pass names every problem, even where the shape is already wrong.
 */
export function checkDefinition(raw: unknown, options: CheckOptions): CheckResult {
  const parsed = definitionSchema.safeParse(raw);
  const problems: DefinitionProblem[] = parsed.success
    ? []
    : parsed.error.issues.map((issue) => ({ path: formatPath(issue.path), reason: issue.message }));
  for (const problem of invariantProblems(raw, options))
    if (!problems.some((p) => p.path === problem.path && p.reason === problem.reason))
      problems.push(problem);
  if (problems.length || !parsed.success) return { ok: false, problems };
  return { ok: true, definition: parsed.data };
}

type Loose = Record<string, unknown>;
const record = (value: unknown): Loose =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Loose) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

const kindOfPage: Record<string, string> = {
  dashboard_activity: "DashboardActivity",
  gallery_activity: "PhotoGalleryActivity",
  about_activity: "AboutActivity",
};

// Written over the raw file, defensively: parts that do not have their shape are skipped here
// (the schema has named them already).
function invariantProblems(raw: unknown, options: CheckOptions): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  const definition = record(raw);
  const pages = list(definition.pages).map(record);
  const firstPageOfRoute = new Map<string, number>();

  pages.forEach((page, index) => {
    const activity = record(page.activity);
    const route = text(activity.route);
    if (route !== undefined) {
      const first = firstPageOfRoute.get(route);
      if (first === undefined) firstPageOfRoute.set(route, index);
      else
        problems.push({
          path: `pages[${index}].activity.route`,
          reason: `route "${route}" is already used by pages[${first}]`,
        });
    }
    const expectedKind = kindOfPage[text(page.kind) ?? ""];
    if (expectedKind && activity.type !== expectedKind)
      problems.push({
        path: `pages[${index}].activity.type`,
        reason: `a ${String(page.kind)} page holds a ${expectedKind}`,
      });
  });

  const pageOf = (route: string) => {
    const index = firstPageOfRoute.get(route);
    return index === undefined ? undefined : pages[index];
  };
  const checkRoute = (route: unknown, path: string) => {
    if (typeof route === "string" && !pageOf(route))
      problems.push({ path, reason: `no page has the route "${route}"` });
  };
  const checkRef = (value: unknown, path: string) => {
    const ref = record(value);
    const pageRoute = text(ref.pageRoute);
    const elementKey = text(ref.elementKey);
    if (pageRoute === undefined || elementKey === undefined) return;
    const page = pageOf(pageRoute);
    if (!page) {
      problems.push({ path: `${path}.pageRoute`, reason: `no page has the route "${pageRoute}"` });
    } else if (!Object.hasOwn(record(page.elements), elementKey)) {
      problems.push({
        path: `${path}.elementKey`,
        reason: `the page "${pageRoute}" has no element "${elementKey}"`,
      });
    }
  };

  checkRoute(definition.initialRoute, "initialRoute");
  list(record(definition.drawer).entries).forEach((value, index) => {
    const entry = record(value);
    if (entry.type === "DrawerEntry") checkRoute(entry.route, `drawer.entries[${index}].route`);
  });
  pages.forEach((page, pageIndex) => {
    const base = `pages[${pageIndex}]`;
    const activity = record(page.activity);
    if (activity.type === "DashboardActivity")
      list(activity.elementRefs).forEach((ref, i) =>
        checkRef(ref, `${base}.activity.elementRefs[${i}]`),
      );
    for (const [key, value] of Object.entries(record(page.elements))) {
      const path = `${base}.elements[${JSON.stringify(key)}]`;
      const element = record(value);
      if (element.type === "CarouselGroup")
        list(element.children).forEach((ref, i) => checkRef(ref, `${path}.children[${i}]`));
      else if (element.type === "ActivityCard") checkRoute(element.target, `${path}.target`);
      else if (element.type === "ActivityEntry")
        checkRoute(record(element.card).target, `${path}.card.target`);
    }
  });

  // Every asset path and every font family, wherever it sits in the file.
  walk(raw, [], (value, path) => {
    if (typeof value === "string" && value.startsWith("downloaded_assets/")) {
      if (!isBundlePath(value))
        problems.push({
          path: formatPath(path),
          reason: `asset path "${value}" must name a file inside "downloaded_assets/"`,
        });
      else if (!options.assetExists(value))
        problems.push({ path: formatPath(path), reason: `asset "${value}" is not in the bundle` });
    }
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

/** A path that stays inside the asset folder: no empty, "." or ".." segments, no backslash. */
export function isBundlePath(path: string): boolean {
  if (path.includes("\\")) return false;
  const segments = path.split("/");
  return segments.every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

function walk(value: unknown, path: PathPart[], visit: (value: unknown, path: PathPart[]) => void) {
  visit(value, path);
  if (Array.isArray(value)) value.forEach((item, i) => walk(item, [...path, i], visit));
  else if (value && typeof value === "object")
    for (const [key, item] of Object.entries(value)) walk(item, [...path, key], visit);
}
