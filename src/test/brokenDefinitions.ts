// Broken definitions, each a valid one with one patch, and the problem it must be refused for.
import base from "../../definitions/daily-graces.json" with { type: "json" };

type Json = Record<string, unknown>;
type Definition = typeof base;

export interface BrokenDefinition {
  readonly name: string;
  /**
   * Changes its argument in place. What the arrow functions below return, such as an assigned
   * value, is ignored.
   */
  readonly patch: (definition: Definition & Json) => void;
  /** The problem, as "path: reason", that the refusal must name. */
  readonly problem: RegExp;
}

/**
 * Looked up rather than fixed, because the expected error paths contain this index. The definition
 * must have a dashboard page: with none, the index is -1 and the dashboard patches throw before
 * anything is checked.
 */
const dashboardIndex = base.pages.findIndex((p) => p.kind === "dashboard_activity");
const dashboardOf = (d: Definition) =>
  d.pages[dashboardIndex]!.activity as unknown as { elementRefs: Json[] };
/**
 * Relies on the first page being a gallery; the asset cases also need it to have at least one
 * picture. The cast checks neither.
 */
const picturesOf = (d: Definition) =>
  (d.pages[0]!.activity as unknown as { pictures: { image: string }[] }).pictures;

/**
 * The patterns are anchored at both ends, so a problem with a different path or any extra wording
 * does not match.
 */
export const brokenDefinitions: readonly BrokenDefinition[] = [
  {
    name: "a missing field",
    patch: (d) => delete (d as Json).appName,
    problem: /^appName: Invalid input: expected string, received undefined$/,
  },
  {
    name: "a field of the wrong type",
    patch: (d) => ((d.pages[0]!.activity as Json).title = 42),
    problem: /^pages\[0\]\.activity\.title: Invalid input: expected string, received number$/,
  },
  {
    name: "a list that is an object",
    patch: (d) => ((d as Json).bannerAdUnits = { id: "x" }),
    problem: /^bannerAdUnits: Invalid input: expected array, received object$/,
  },
  {
    name: "a duplicate route",
    // The second page takes the first one's route, and the problem is expected at the later page,
    // naming the earlier as the holder.
    patch: (d) => (d.pages[1]!.activity.route = d.pages[0]!.activity.route),
    problem:
      /^pages\[1\]\.activity\.route: route "\/photogallery_\w+" is already used by pages\[0\]$/,
  },
  {
    name: "a reference to a missing page",
    patch: (d) => (dashboardOf(d).elementRefs[0]!.pageRoute = "/photogallery_missing"),
    problem: new RegExp(
      `^pages\\[${dashboardIndex}\\]\\.activity\\.elementRefs\\[0\\]\\.pageRoute: no page has the route "/photogallery_missing"$`,
    ),
  },
  {
    name: "a reference to a missing key",
    // The page route stays valid here, so the lookup finds the page and fails on the element key
    // alone.
    patch: (d) => (dashboardOf(d).elementRefs[0]!.elementKey = "card_missing"),
    problem: new RegExp(
      `^pages\\[${dashboardIndex}\\]\\.activity\\.elementRefs\\[0\\]\\.elementKey: the page ".*" has no element "card_missing"$`,
    ),
  },
  {
    name: "an initial route no page has",
    patch: (d) => (d.initialRoute = "/nowhere"),
    problem: /^initialRoute: no page has the route "\/nowhere"$/,
  },
  {
    name: "an asset path outside downloaded_assets/",
    patch: (d) => (picturesOf(d)[0]!.image = "assets/error_page.html"),
    problem:
      /^pages\[0\]\.activity\.pictures\[0\]\.image: an asset path begins "downloaded_assets\/"$/,
  },
  {
    name: 'an asset path with ".."',
    // This path has the required prefix, so the prefix check alone would let it pass, yet ".."
    // leads it out of the folder to package.json.
    patch: (d) => (picturesOf(d)[0]!.image = "downloaded_assets/../package.json"),
    problem:
      /^pages\[0\]\.activity\.pictures\[0\]\.image: asset path "downloaded_assets\/\.\.\/package\.json" must name a file inside "downloaded_assets\/"$/,
  },
  {
    name: "an asset that is not packaged",
    // Well formed and inside the folder, so it can fail only on the file's absence. The check must
    // be given a real answer about assets: `testConfig` reports every asset as present and would
    // not refuse this.
    patch: (d) => (picturesOf(d)[0]!.image = "downloaded_assets/nowhere/file_1.jpg"),
    problem:
      /^pages\[0\]\.activity\.pictures\[0\]\.image: asset "downloaded_assets\/nowhere\/file_1\.jpg" is not in the bundle$/,
  },
  {
    name: "an unknown font family",
    patch: (d) => (d.drawer.textStyles.titleLarge.fontFamily = "Wingdings"),
    problem:
      /^drawer\.textStyles\.titleLarge\.fontFamily: No font family by name 'Wingdings' was found\.$/,
  },
  {
    name: "a colour in another notation",
    patch: (d) => (d.theme.colorScheme.primary = "#265795"),
    problem: /^theme\.colorScheme\.primary: expected a colour "0xAARRGGBB", got "#265795"$/,
  },
  {
    name: "a colour with a digit too few",
    // Seven digits follow "0x" where eight are needed, two each for alpha, red, green and blue.
    patch: (d) => (d.theme.colorScheme.onPrimary = "0xFFFFFFF"),
    problem: /^theme\.colorScheme\.onPrimary: expected a colour "0xAARRGGBB", got "0xFFFFFFF"$/,
  },
];

/** A fresh copy of the valid definition with the case's patch applied. */
export function brokenCopy(broken: BrokenDefinition): Definition & Json {
  // The imported JSON is one object shared by all cases, and the patches write deep inside it. A
  // shallow copy would let one case's damage reach the next.
  const copy = structuredClone(base) as Definition & Json;
  broken.patch(copy);
  return copy;
}
