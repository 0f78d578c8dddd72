/*
 * Pins down the title bar's decisions as tables of cases: which leading button and drawer a screen
 * gets, which actions it offers, how high the bar is raised, and how actions divide between icons
 * and the overflow menu. The decideAppBar tables start from one set of default inputs and override
 * what the case is about, while splitActions is run on plain numbers.
 */
import { describe, expect, it } from "vitest";
import { decideAppBar, splitActions, type AppBarInputs } from "./appBarDecisions";

/**
 * Colours carry their opacity in the top byte: ff is opaque, 00 fully see-through and 80 about
 * half (128 of 255).
 */
const OPAQUE = 0xff206150;
const SEE_THROUGH = 0x00ffffff;
const HALF = 0x80206150;

/**
 * Activity fields are merged one by one, so overriding searchType keeps the route "/gallery". The
 * other inputs are replaced whole, so a theme given here drops the default primary colour.
 */
function inputs(
  activity: Partial<AppBarInputs["activity"]> = {},
  rest: Partial<Omit<AppBarInputs, "activity">> = {},
): AppBarInputs {
  return {
    activity: { navigationStyle: "backButton", searchType: "none", route: "/gallery", ...activity },
    theme: { primaryColor: OPAQUE },
    alwaysAbout: false,
    canGoBack: true,
    ...rest,
  };
}

describe("decideAppBar", () => {
  // The drawer style shows the menu button even when going back is possible. The text "null" gets
  // a back button as backButton does, while "none" gets no button although there is somewhere to
  // go back to.
  it.each([
    { style: "drawer", canGoBack: false, hasDrawer: true, leading: "drawer" },
    { style: "drawer", canGoBack: true, hasDrawer: true, leading: "drawer" },
    { style: "backButton", canGoBack: true, hasDrawer: false, leading: "back" },
    { style: "backButton", canGoBack: false, hasDrawer: false, leading: null },
    { style: "null", canGoBack: true, hasDrawer: false, leading: "back" },
    { style: "none", canGoBack: true, hasDrawer: false, leading: null },
  ] as const)(
    "navigation style $style, can go back $canGoBack: drawer $hasDrawer, leading $leading",
    ({ style, canGoBack, hasDrawer, leading }) => {
      const decided = decideAppBar(inputs({ navigationStyle: style }, { canGoBack }));
      expect({ hasDrawer: decided.hasDrawer, leading: decided.leading }).toEqual({
        hasDrawer,
        leading,
      });
    },
  );

  it.each([
    {
      searchType: "activityTags",
      route: "/gallery",
      alwaysAbout: false,
      actions: ["search", "about"],
    },
    {
      searchType: "ecommerce",
      route: "/gallery",
      alwaysAbout: false,
      actions: ["search", "about"],
    },
    { searchType: "none", route: "/gallery", alwaysAbout: false, actions: ["about"] },
    { searchType: "none", route: "/about", alwaysAbout: false, actions: [] },
    { searchType: "activityTags", route: "/about", alwaysAbout: false, actions: ["search"] },
    // Part of the text "/about", so it counts as the about page; "/" is too.
    { searchType: "none", route: "/abo", alwaysAbout: false, actions: [] },
    { searchType: "none", route: "/", alwaysAbout: false, actions: [] },
    { searchType: "none", route: "/about/more", alwaysAbout: false, actions: ["about"] },
    // The dashboard always offers About.
    { searchType: "activityTags", route: "/", alwaysAbout: true, actions: ["search", "about"] },
    { searchType: "none", route: "/about", alwaysAbout: true, actions: ["about"] },
  ] as const)(
    "search $searchType on $route (always About: $alwaysAbout): actions $actions",
    ({ searchType, route, alwaysAbout, actions }) => {
      // toEqual compares order too, so search has to come before about.
      expect(decideAppBar(inputs({ searchType, route }, { alwaysAbout })).actions).toEqual(actions);
    },
  );

  // The app-bar colour decides when there is one, otherwise the primary colour. An opaque bar over
  // a see-through primary is still raised to 4, while a theme without a bar colour falls back to
  // its see-through primary and gets 0.
  it.each([
    { bar: "no app-bar theme, opaque primary", theme: { primaryColor: OPAQUE }, elevation: 4 },
    { bar: "no app-bar theme, half primary", theme: { primaryColor: HALF }, elevation: 0 },
    {
      bar: "a see-through app-bar colour",
      theme: { primaryColor: OPAQUE, appBarTheme: { backgroundColor: SEE_THROUGH } },
      elevation: 0,
    },
    {
      bar: "a half-opaque app-bar colour",
      theme: { primaryColor: OPAQUE, appBarTheme: { backgroundColor: HALF } },
      elevation: 0,
    },
    {
      bar: "an opaque app-bar colour over a see-through primary",
      theme: { primaryColor: SEE_THROUGH, appBarTheme: { backgroundColor: OPAQUE } },
      elevation: 4,
    },
    {
      bar: "an app-bar theme without a colour, see-through primary",
      theme: { primaryColor: SEE_THROUGH, appBarTheme: {} },
      elevation: 0,
    },
  ])("elevation $elevation with $bar", ({ theme, elevation }) => {
    expect(decideAppBar(inputs({}, { theme })).elevation).toBe(elevation);
  });
});

describe("splitActions", () => {
  // Three actions still fit as icons; with four, two stay and the rest move to the menu, so [1, 2,
  // 3] plus one more becomes [1, 2] and [3, 4].
  it.each([
    { count: 0, icons: [], overflow: [] },
    { count: 2, icons: [1, 2], overflow: [] },
    { count: 3, icons: [1, 2, 3], overflow: [] },
    { count: 4, icons: [1, 2], overflow: [3, 4] },
    { count: 6, icons: [1, 2], overflow: [3, 4, 5, 6] },
  ])(
    "$count actions: icons $icons, overflow $overflow, in list order",
    ({ count, icons, overflow }) => {
      // Numbered from 1 in list order, so a lost or reordered action shows up in the comparison.
      const actions = Array.from({ length: count }, (_, i) => i + 1);
      expect(splitActions(actions)).toEqual({ icons, overflow });
    },
  );
});
