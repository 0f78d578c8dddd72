/*
 * Checks the path from a raw definition file to the app's configuration: validation with named
 * problems, replacement of secrets, and the building of linked, frozen records. One small
 * definition serves nearly all tests; those that need a faulty file change a clone of it. The
 * validation tests compare problem paths and reasons, the building tests follow references between
 * pages and dashboard elements, and the last test compares a configuration built from checked JSON
 * with one built straight from the file.
 */
import { describe, expect, it } from "vitest";
import dailyGracesFile from "../../../definitions/daily-graces.json";
import { knownFontFamilies } from "../theme/fontCatalogue";
import { deepEqual } from "../../core";
import { applyOverrides, buildAppConfig } from "./appConfig";
import { checkDefinition } from "./check";
import { DefinitionError } from "./appConfig";
import { appConfigOf } from "./checkedAppConfig";
import type { ActivityEntry, DashboardActivity, PhotoGalleryActivity } from ".";
import {
  aboutPage,
  activityEntry,
  colorScheme,
  dashboardPage,
  definition,
  galleryPage,
  itemAt,
  leading,
  linkCard,
  titleGroup,
  type DefinitionFile,
} from "../../test";

/**
 * With assets reported as present by default, the picture paths in the sample cause no problems,
 * and a test sees just the fault it plants.
 */
const options = { assetExists: () => true, fontFamilies: new Set(knownFontFamilies) };

// Two galleries, each with its entry on the dashboard, a dashboard of its own colours, an about
// page, a drawer picture and one ad unit of each kind.
const home = "/home";
/**
 * Positions matter below: /shells is page 0, /tides page 1, the dashboard page 2 and /about page
 * 3. A gallery's dashboard card lives on the gallery's own page under the key "/home", while the
 * heading and the link card live on the dashboard itself. The refs mix both kinds, so their order
 * differs from the page order.
 */
const definitionFile: DefinitionFile = definition(
  [
    galleryPage("/shells", { pictures: 4, elements: { [home]: activityEntry("/shells") } }),
    galleryPage("/tides", { pictures: 46, elements: { [home]: activityEntry("/tides") } }),
    dashboardPage(
      home,
      { heading: titleGroup("Heading"), more: linkCard("More", "https://store.example/") },
      {
        colorScheme: colorScheme({ primary: "0xFF336699" }),
        elementRefs: [
          { pageRoute: "/shells", elementKey: home },
          { pageRoute: home, elementKey: "heading" },
          { pageRoute: "/tides", elementKey: home },
          { pageRoute: home, elementKey: "more" },
        ],
      },
    ),
    aboutPage("/about", { navigationStyle: "null" }),
  ],
  {
    initialRoute: home,
    drawer: { ...definition().drawer, backgroundImage: "downloaded_assets/drawer.jpg" },
    interstitialAdUnits: [{ adUnitId: "ca-app-pub-0000000000000000/0000000001" }],
    bannerAdUnits: [{ adUnitId: "ca-app-pub-0000000000000000/0000000002" }],
  },
);
/**
 * A deep clone keeps a planted fault from leaking into the shared file that other tests build
 * from.
 */
const copy = () => structuredClone(definitionFile);
const build = (raw: unknown = definitionFile) => buildAppConfig(raw, options);

describe("checkDefinition", () => {
  it("accepts the app's definition", () => {
    expect(checkDefinition(dailyGracesFile, options)).toMatchObject({ ok: true });
  });

  const dashboardIndex = 2;

  it.each([
    {
      fault: "a route used twice",
      // The problem is reported on the later page and names the earlier one, so pages[1] is at
      // fault and pages[0] is in the reason.
      change: (d: DefinitionFile) => {
        itemAt(d.pages, 1).activity.route = itemAt(d.pages, 0).activity.route;
      },
      path: "pages[1].activity.route",
      reason: /already used by pages\[0\]/,
    },
    {
      fault: "a ref to a missing page",
      change: (d: DefinitionFile) => {
        const dashboardActivity = itemAt(d.pages, dashboardIndex).activity as {
          elementRefs: { pageRoute: string }[];
        };
        // Ref 2 is the one to /tides, so the expected path ends in elementRefs[2].
        itemAt(dashboardActivity.elementRefs, 2).pageRoute = "/photogallery_0000000000_0000000000";
      },
      path: `pages[${dashboardIndex}].activity.elementRefs[2].pageRoute`,
      reason: /no page has the route/,
    },
    {
      fault: "an unknown font family",
      change: (d: DefinitionFile) => {
        d.theme.textStyles.bodyLarge = { fontFamily: "Comic Sans" };
      },
      path: "theme.textStyles.bodyLarge.fontFamily",
      reason: /^No font family by name 'Comic Sans' was found\.$/,
    },
    {
      fault: "a colour that does not parse",
      change: (d: DefinitionFile) => {
        d.theme.colorScheme.primary = "green";
      },
      path: "theme.colorScheme.primary",
      reason: /0xAARRGGBB/,
    },
    {
      fault: "a missing field",
      change: (d: DefinitionFile) => {
        // The cast makes the field optional, which TypeScript requires before it allows a delete.
        delete (d as Partial<DefinitionFile>).projectId;
      },
      path: "projectId",
      reason: /string/,
    },
  ])("names the path and the reason for $fault", ({ change, path, reason }) => {
    const broken = copy();
    change(broken);
    const result = checkDefinition(broken, options);
    expect(result.ok).toBe(false);
    // The list exists on a failed result alone, so the type must be narrowed before it can be
    // read.
    const problems = result.ok ? [] : result.problems;
    // Containment is enough here because one change can break more than one thing: giving page 1
    // the route /shells also leaves the dashboard's ref to /tides without a page.
    expect(problems).toContainEqual({ path, reason: expect.stringMatching(reason) });
  });

  it("reports a missing asset by the path that names it", () => {
    const missing = definitionFile.drawer.backgroundImage;
    const result = checkDefinition(definitionFile, {
      ...options,
      // Just the drawer picture is missing, so the exact comparison below also proves that no
      // other path is reported.
      assetExists: (p) => p !== missing,
    });
    expect(result).toEqual({
      ok: false,
      problems: [
        { path: "drawer.backgroundImage", reason: `asset "${missing}" is not in the bundle` },
      ],
    });
  });

  // The bad colour is a fault of shape and the unknown drawer route a fault of reference. Both
  // must appear, in this order, so a shape error does not cut the reference checks short.
  it("names the cross-checks' problems also when the shape is wrong elsewhere", () => {
    const broken = copy();
    broken.theme.colorScheme.primary = "green";
    broken.drawer.entries[0] = { type: "DrawerEntry", route: "/nowhere" };
    const result = checkDefinition(broken, options);
    expect(result.ok ? [] : result.problems.map((p) => p.path)).toEqual([
      "theme.colorScheme.primary",
      "drawer.entries[0].route",
    ]);
  });

  it.each([
    "downloaded_assets/../package.json",
    "downloaded_assets//x.jpg",
    "downloaded_assets/a\\b.jpg",
  ])("refuses the asset path %s that leaves the asset folder", (path) => {
    const broken = copy();
    broken.drawer.backgroundImage = path;
    // Every asset is said to exist, so the refusal has to come from the path's form: a parent
    // step, an empty segment or a backslash.
    const result = checkDefinition(broken, { ...options, assetExists: () => true });
    expect(result.ok ? [] : result.problems).toEqual([
      {
        path: "drawer.backgroundImage",
        reason: `asset path "${path}" must name a file inside "downloaded_assets/"`,
      },
    ]);
  });

  it("reports every problem of a file at once", () => {
    const broken = copy();
    itemAt(broken.pages, 1).activity.route = itemAt(broken.pages, 0).activity.route;
    broken.drawer.textStyles.bodySmall = { fontFamily: "Nope" };
    const result = checkDefinition(broken, options);
    expect(result.ok ? [] : result.problems.map((p) => p.path)).toEqual(
      expect.arrayContaining(["pages[1].activity.route", "drawer.textStyles.bodySmall.fontFamily"]),
    );
  });
});

describe("buildAppConfig", () => {
  // Built once and shared by the tests below, which relies on the configuration refusing changes.
  const config = build();
  const dashboard = config.pageByRoute(config.initialRoute)!.activity as DashboardActivity;

  it("builds the pages in definition order with their kinds and labels", () => {
    expect(config.pages.map((p) => [p.kindId, p.pageLabel, p.activity.kind])).toEqual([
      ["gallery_activity", "Gallery page", "PhotoGalleryActivity"],
      ["gallery_activity", "Gallery page", "PhotoGalleryActivity"],
      ["dashboard_activity", "Dashboard page", "DashboardActivity"],
      ["about_activity", "About page", "AboutActivity"],
    ]);
    // The cast is just a way to read the field: dashboard and about activities have no pictures,
    // hence undefined for the last two pages.
    expect(config.pages.map((p) => (p.activity as PhotoGalleryActivity).pictures?.length)).toEqual([
      4,
      46,
      undefined,
      undefined,
    ]);
  });

  it("finds a gallery's dashboard card through the gallery page, keyed by the dashboard route", () => {
    // Ref 0 is { pageRoute: "/shells", elementKey: "/home" }, so the lookup goes to page 0 and
    // takes the element stored there under the dashboard's route.
    const first = itemAt(config.resolvedElements(dashboard), 0);
    const gallery = itemAt(config.pages, 0);
    expect(first).toBe(gallery.elements.get(dashboard.route));
    expect(first.type).toBe("ActivityEntry");
    // The card points at the very activity object of its page, not at an equal copy.
    expect((first as ActivityEntry).card.target).toBe(gallery.activity);
  });

  it("resolves the dashboard's elements in ref order once and returns the cached list after", () => {
    const elements = config.resolvedElements(dashboard);
    expect(elements.map((e) => e.type)).toEqual([
      "ActivityEntry",
      "TitleGroup",
      "ActivityEntry",
      "LinkCard",
    ]);
    // Identity, not equality, shows that the second call returned the cached list.
    expect(config.resolvedElements(dashboard)).toBe(elements);
  });

  it("stops with an error for a ref to a route no page has", () => {
    expect(() =>
      config.resolveElement({ pageRoute: "/nowhere", elementKey: dashboard.route }),
    ).toThrow('No page has the route "/nowhere"');
  });

  it("counts each gallery's pictures and tags it with its titles twice", () => {
    const entries = config.resolvedElements(dashboard).filter((e) => e.type === "ActivityEntry");
    expect(entries.map((e) => e.counterText)).toEqual(["4", "46"]);
    const gallery = itemAt(config.pages, 0).activity as PhotoGalleryActivity;
    const titles = gallery.pictures.map((p) => p.title);
    // Each title is doubled in place: titles a and b give photo, gallery, a, a, b, b.
    expect(gallery.tags).toEqual(["photo", "gallery", ...titles.flatMap((t) => [t, t])]);
    expect(gallery.pictures.every((p) => p.fileName === `${p.title}.jpg`)).toBe(true);
  });

  it("draws an activity without its own theme with the app theme", () => {
    const about = config.pageByRoute("/about")!.activity;
    expect(about.theme).toBeNull();
    // A null theme falls back to the app's theme object itself, while the dashboard keeps the
    // theme made from its own colours.
    expect(config.effectiveTheme(about)).toBe(config.theme);
    expect(config.effectiveTheme(dashboard)).toBe(dashboard.theme);
    expect(about).toMatchObject({
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      navigationStyle: "null",
    });
  });

  it("compares activity definitions by value", () => {
    const again = build();
    const [first, second] = leading(config.pages, 2);
    const secondAgain = itemAt(again.pages, 1);
    // Two builds give distinct objects, so the equality that follows can't come from a shared
    // reference.
    expect(secondAgain.activity).not.toBe(second.activity);
    expect(deepEqual(secondAgain.activity, second.activity)).toBe(true);
    expect(deepEqual(first.activity, second.activity)).toBe(false);
  });

  it("is immutable apart from the ad units' run-time state", () => {
    expect(() => {
      // Modules run in strict mode, where assigning to a read-only property throws; the cast just
      // gets past the compiler's readonly check.
      (dashboard as { title: string }).title = "changed";
    }).toThrow(TypeError);
    expect(() => {
      (config.pages as unknown[]).push(null);
    }).toThrow(TypeError);
    const elements = itemAt(config.pages, 0).elements as Map<string, unknown>;
    // Object.freeze does not stop a Map's set and delete, so the elements map has to refuse them
    // by its own means.
    expect(() => elements.set("x", null)).toThrow(TypeError);
    expect(() => elements.delete(dashboard.route)).toThrow(TypeError);
    const unit = itemAt(config.interstitialAdUnits, 0);
    // Ad units are left writable because loading and showing change their fields while the app
    // runs.
    unit.isLoading = true;
    expect(unit.isLoading).toBe(true);
    expect(unit.networkName).toBe("adMobInterstitial");
    expect(itemAt(config.bannerAdUnits, 0).networkName).toBe("adMobBanner");
  });

  it("takes build-time secrets and never prints them", () => {
    const secret = "a1b2c3d4";
    const withSecret = buildAppConfig(definitionFile, {
      ...options,
      overrides: { eventServerSigningKey: secret },
    });
    expect(withSecret.eventServer.signingKey).toBe(secret);
    // What JSON and Node's console print of it.
    const inspected = (withSecret as unknown as Record<symbol, () => unknown>)[
      Symbol.for("nodejs.util.inspect.custom")
    ]!();
    for (const printed of [JSON.stringify(withSecret), JSON.stringify(inspected)]) {
      expect(printed).not.toContain(secret);
      expect(printed).not.toContain(definitionFile.crashReport.dsn);
      // The app name must still appear; otherwise an empty printout would pass the two checks
      // above.
      expect(printed).toContain(definitionFile.appName);
    }
  });

  it("fails with the font lookup's message for an unknown family", () => {
    const broken = copy();
    broken.theme.appBarStyle.titleStyle.fontFamily = "Papyrus";
    // The error is caught by hand so that both its class and its message can be examined from a
    // single build.
    const error = (() => {
      try {
        build(broken);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DefinitionError);
    expect((error as Error).message).toContain(
      "theme.appBarStyle.titleStyle.fontFamily: No font family by name 'Papyrus' was found.",
    );
  });
});

describe("appConfigOf", () => {
  // A config's data: the lookups are closures of their own config, never equal across two.
  const dataOf = (config: object) =>
    Object.fromEntries(Object.entries(config).filter(([, value]) => typeof value !== "function"));

  it("builds from the checked definition, as JSON carries it, what buildAppConfig builds from the file", () => {
    const overrides = { eventServerSigningKey: "a1b2c3d4" };
    // Overrides go in before the check, in the same order as buildAppConfig, so a replaced secret
    // is validated too.
    const checked = checkDefinition(applyOverrides(definitionFile, overrides), options);
    if (!checked.ok) throw new Error(checked.problems.map((p) => p.reason).join("; "));
    // The round trip through JSON loses whatever JSON can't carry, such as undefined fields or Map
    // contents, so the build must not depend on them.
    const fromBundle = appConfigOf(JSON.parse(JSON.stringify(checked.definition)));
    const atStartUp = buildAppConfig(definitionFile, { ...options, overrides });

    expect(dataOf(fromBundle)).toEqual(dataOf(atStartUp));
    expect(fromBundle.eventServer.signingKey).toBe("a1b2c3d4");
    const dashboard = fromBundle.pageByRoute(home)!.activity as DashboardActivity;
    expect(fromBundle.resolvedElements(dashboard).map((element) => element.type)).toEqual(
      atStartUp.resolvedElements(dashboard).map((element) => element.type),
    );
    // JSON.parse returns unfrozen objects, so the freezing must happen in appConfigOf and not in
    // the check.
    expect(Object.isFrozen(fromBundle.pages)).toBe(true);
  });
});
