/*
 * Checks how app, activity and drawer themes are derived from a colour scheme, and how font names
 * are looked up on the way. The fixture's theme and drawer are parsed once and shared; a test that
 * needs other input spreads them into a new object instead of changing them. The activity and
 * drawer tests build on the result of appTheme, so a fault there can show up further down as well.
 */
import { describe, expect, it } from "vitest";
// A theme and drawer that set every text role, icon and card style: the tests' own copy, so
// that editing an app's definition leaves them alone.
import definitionFile from "../../test/fullTheme.json";
import { definitionSchema, textRoles, type ThemeDefinition } from "../definition/schema";
import { fontStyle } from "./fontStyle";
import {
  activityTheme,
  appTheme,
  drawerTheme,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  type DrawerThemeInput,
} from "./recipes";
import type { ColorScheme } from "./types";

const definition = definitionSchema.shape.theme.parse(definitionFile.theme);
const drawer = definitionSchema.shape.drawer.parse(definitionFile.drawer);
const scheme = definition.colorScheme;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * Surface and primary differ here, as do onSurface, onPrimary and onBackground, so an assertion
 * can tell which role a derived colour was read from. Roles not listed, such as error, keep the
 * light scheme's values.
 */
const darkScheme: ColorScheme = {
  ...scheme,
  brightness: "dark",
  primary: 0xff80cbc4,
  onPrimary: 0xff003730,
  background: 0xff121212,
  onBackground: 0xffeeeeee,
  surface: 0xff1e1e1e,
  onSurface: 0xffdddddd,
};

describe("derived colours", () => {
  it.each([
    ["light", scheme, scheme.primary, scheme.onPrimary],
    ["dark", darkScheme, darkScheme.surface, darkScheme.onSurface],
  ])("a %s scheme", (_name, colors, surface, onSurface) => {
    expect(primarySurfaceColor(colors)).toBe(surface);
    expect(onPrimarySurfaceColor(colors)).toBe(onSurface);
  });
});

describe("appTheme", () => {
  const theme = appTheme(definition);

  it("takes its colours from the scheme", () => {
    // toMatchObject compares just the listed fields; the text, icon, card and app-bar themes have
    // tests of their own. The divider is onSurface at 0.12 opacity: 0.12 × 255 = 30.6, which
    // rounds to 31, or 0x1f, in the alpha byte.
    expect(theme).toMatchObject({
      brightness: "light",
      primaryColor: 0xff206150,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      bottomAppBarColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: WHITE,
      errorColor: 0xffb00020,
      applyElevationOverlay: false,
      colorScheme: scheme,
      typography: "material2018",
    });
  });

  it("draws every text style in onBackground, whatever colour the definition gives", () => {
    // The definition has white, black and 0xFF00FFFF among these.
    expect(new Set(textRoles.map((role) => definition.textStyles[role]?.color))).toEqual(
      new Set([WHITE, BLACK, 0xff00ffff]),
    );
    for (const role of textRoles) {
      // The colour is spread last, so it wins over the definition's. A role missing from the
      // fixture would fail here, since an object with just a colour does not equal undefined.
      expect(theme.textTheme[role]).toEqual({ ...definition.textStyles[role], color: BLACK });
    }
  });

  it("draws the primary text theme in the on-primary-surface colour", () => {
    for (const role of textRoles) {
      expect(theme.primaryTextTheme[role]).toEqual({
        ...definition.primaryTextStyles[role],
        color: WHITE,
      });
    }
  });

  it("recolours the icon themes but keeps card and app-bar styles as given", () => {
    expect(theme.iconTheme).toEqual({ size: 20, color: BLACK, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ size: 20, color: WHITE, opacity: 1 });
    expect(theme.cardTheme).toEqual(definition.cardStyle);
    // App-bar parts are copied without recolouring: the title keeps its defined colour, and the
    // background keeps its zero alpha byte, which makes it fully transparent whatever its RGB.
    expect(theme.appBarTheme).toEqual({
      backgroundColor: 0x00206150,
      iconTheme: { size: 34, color: BLACK, opacity: 1 },
      actionsIconTheme: { size: 34, color: BLACK, opacity: 1 },
      titleTextStyle: definition.appBarStyle.titleStyle,
      systemOverlayStyle: "light",
    });
    expect(theme.dividerTheme).toBeUndefined();
  });

  it("with a dark scheme, uses the surface as primary and turns on the elevation overlay", () => {
    const dark = appTheme({ ...definition, colorScheme: darkScheme });
    expect(dark.primaryColor).toBe(darkScheme.surface);
    expect(dark.indicatorColor).toBe(darkScheme.onSurface);
    expect(dark.applyElevationOverlay).toBe(true);
    expect(dark.primaryTextTheme.titleLarge?.color).toBe(darkScheme.onSurface);
    expect(dark.primaryIconTheme?.color).toBe(darkScheme.onSurface);
    expect(dark.textTheme.titleLarge?.color).toBe(darkScheme.onBackground);
  });
});

describe("activityTheme", () => {
  // Primary styles unlike the normal ones show which theme the activity's primary one comes from.
  const app = appTheme({
    ...definition,
    primaryTextStyles: { titleLarge: { fontFamily: "Lato", fontWeight: 700, inherit: true } },
  });
  // Still a light scheme, so the primary text colour comes from onPrimary. The two changed colours
  // differ, which tells the two text themes apart.
  const scheme2: ColorScheme = { ...scheme, onBackground: 0xff112233, onPrimary: 0xff445566 };
  const theme = activityTheme(app, scheme2);

  it("recolours the app's text theme for both text themes", () => {
    for (const role of textRoles) {
      expect(theme.textTheme[role]).toEqual({ ...app.textTheme[role], color: 0xff112233 });
      // The expected base is app.textTheme here too. The app's primary text theme holds titleLarge
      // alone, so building from it would leave the other roles undefined.
      expect(theme.primaryTextTheme[role]).toEqual({ ...app.textTheme[role], color: 0xff445566 });
    }
  });

  it("re-derives the colours and icon themes and keeps card and app-bar themes", () => {
    const dark = activityTheme(app, darkScheme);
    expect(dark).toMatchObject({
      brightness: "dark",
      primaryColor: darkScheme.surface,
      canvasColor: darkScheme.background,
      cardColor: darkScheme.surface,
      applyElevationOverlay: true,
      colorScheme: darkScheme,
      iconTheme: { size: 20, color: darkScheme.onBackground, opacity: 1 },
      primaryIconTheme: { size: 20, color: darkScheme.onSurface, opacity: 1 },
    });
    // toBe asks for the same object, not an equal one: activityTheme spreads the app theme and
    // passes these two references on.
    expect(dark.cardTheme).toBe(app.cardTheme);
    expect(dark.appBarTheme).toBe(app.appBarTheme);
  });
});

describe("drawerTheme", () => {
  const ambient = appTheme(definition);
  const drawerScheme: ColorScheme = { ...scheme, onBackground: 0xff336699, onPrimary: 0xff00aa00 };

  it("uses the drawer's own styles where it sets them", () => {
    // Unlike the app's text styles, which the scheme repaints, the drawer's own styles keep their
    // colours. The primary text theme must hold exactly the two header roles, because toEqual
    // rejects extra ones.
    const theme = drawerTheme(drawer, ambient);
    for (const role of textRoles) {
      expect(theme.textTheme[role]).toEqual(drawer.textStyles[role]);
    }
    // Transparent in this app, so the header title is not seen.
    expect(theme.primaryTextTheme).toEqual({
      headlineSmall: { ...drawer.textStyles.headlineSmall, color: 0x00000000 },
      titleMedium: drawer.textStyles.titleMedium,
    });
  });

  it("falls back to the ambient styles recoloured with the drawer's scheme", () => {
    // Destructuring drops two roles without touching the shared fixture. bodySmall belongs to the
    // text theme alone, while headlineSmall is in both text themes, so its fallback is checked
    // with onBackground and again with onPrimary.
    const { bodySmall: _b, headlineSmall: _h, ...textStyles } = drawer.textStyles;
    const theme = drawerTheme({ ...drawer, colorScheme: drawerScheme, textStyles }, ambient);
    expect(theme.textTheme.bodySmall).toEqual({
      ...ambient.textTheme.bodySmall,
      color: 0xff336699,
    });
    expect(theme.textTheme.headlineSmall).toEqual({
      ...ambient.textTheme.headlineSmall,
      color: 0xff336699,
    });
    expect(theme.textTheme.bodyLarge).toEqual(drawer.textStyles.bodyLarge);
    expect(theme.primaryTextTheme.headlineSmall).toEqual({
      ...ambient.primaryTextTheme.headlineSmall,
      color: 0xff00aa00,
    });
    expect(theme.primaryTextTheme.titleMedium).toEqual(drawer.textStyles.titleMedium);
  });

  it("fills a role the ambient theme lacks too, with just the colour", () => {
    const bare: DrawerThemeInput = { ...drawer, colorScheme: drawerScheme, textStyles: {} };
    const theme = drawerTheme(bare, { ...ambient, textTheme: {}, primaryTextTheme: {} });
    // Roles are inserted in textRoles order, so comparing the key lists checks order as well as
    // completeness.
    expect(Object.keys(theme.textTheme)).toEqual([...textRoles]);
    expect(theme.textTheme.labelSmall).toEqual({ inherit: true, color: 0xff336699 });
    expect(theme.primaryTextTheme.titleMedium).toEqual({ inherit: true, color: 0xff00aa00 });
  });

  it("takes colours, icons and its divider from the drawer definition", () => {
    const theme = drawerTheme({ ...drawer, colorScheme: drawerScheme }, ambient);
    // The icon stays black although onBackground changed, since the drawer's icon style is copied
    // without recolouring. The divider does follow the scheme: 0.24 × 255 = 61.2, rounded to 61,
    // is the 0x3d in front of 336699.
    expect(theme).toMatchObject({
      colorScheme: drawerScheme,
      canvasColor: drawerScheme.background,
      typography: "material2018",
      iconTheme: { size: 34, color: BLACK, opacity: 1 },
      dividerTheme: { color: 0x3d336699, thickness: 0.75, indent: 15 },
    });
    // The ambient theme has both, but drawerTheme starts from the drawer's scheme and borrows just
    // text styles from the ambient one.
    expect(theme.cardTheme).toBeUndefined();
    expect(theme.appBarTheme).toBeUndefined();
  });
});

describe("font lookup", () => {
  it.each(["Roboto", "Lato", "FontAwesome5_Solid", "MaterialIcons"])(
    "keeps weight and slant for %s",
    (family) => {
      const style = { fontWeight: 700, fontStyle: "italic", fontSize: 12, inherit: true } as const;
      expect(fontStyle(family, style)).toEqual({ ...style, fontFamily: family });
    },
  );

  it.each(["Comic Sans", "roboto", ""])("fails for the unknown family %j", (family) => {
    // An Error passed to toThrow is compared by its whole message, where a string would match any
    // part of it. The lookup is case-sensitive: "roboto" fails although "Roboto" is known.
    expect(() => fontStyle(family, { inherit: true })).toThrow(
      new Error("No font family by name '" + family + "' was found."),
    );
  });

  // Each function returns a copy of the definition with the family put in one place and the rest
  // left valid, so an error can be traced to that place. The keys double as test names.
  const withFamily = (family: string): Record<string, (d: ThemeDefinition) => ThemeDefinition> => ({
    "a text style": (d) => ({
      ...d,
      textStyles: { ...d.textStyles, bodySmall: { fontFamily: family, inherit: true } },
    }),
    "a primary text style": (d) => ({
      ...d,
      primaryTextStyles: { labelSmall: { fontFamily: family, inherit: true } },
    }),
    "the app-bar title": (d) => ({
      ...d,
      appBarStyle: { ...d.appBarStyle, titleStyle: { fontFamily: family, inherit: true } },
    }),
  });

  it.each(Object.entries(withFamily("Papyrus")))("fails the app theme for %s", (_where, edit) => {
    expect(() => appTheme(edit(definition))).toThrow("No font family by name 'Papyrus' was found.");
  });

  it("fails the drawer theme for a drawer style", () => {
    const textStyles = {
      ...drawer.textStyles,
      titleSmall: { fontFamily: "Papyrus", inherit: true },
    };
    expect(() => drawerTheme({ ...drawer, textStyles }, appTheme(definition))).toThrow(
      "No font family by name 'Papyrus' was found.",
    );
  });

  it("leaves a style without a family to inherit one", () => {
    // mapRoles skips roles that have no style, so the result has a single key. The style bypasses
    // the font lookup and gains no fontFamily.
    const theme = appTheme({ ...definition, textStyles: { bodySmall: { inherit: true } } });
    expect(theme.textTheme).toEqual({ bodySmall: { inherit: true, color: BLACK } });
  });
});
