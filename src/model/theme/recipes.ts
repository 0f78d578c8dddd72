import { withOpacity, type Argb } from "../../core";
import type { ThemeDefinition } from "../definition/schema";
import { textRoles, type TextRole } from "../definition/textRoles";
import { fontStyle } from "./fontStyle";
import type { AppTheme, ColorScheme, IconTheme, TextStyle, TextTheme } from "./types";

/** `surface` in a dark scheme, `primary` in a light one. */
export function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === "dark" ? scheme.surface : scheme.primary;
}

/** The colour drawn on the primary surface. */
export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;
}

type SchemeColors = Pick<
  AppTheme,
  | "brightness"
  | "primaryColor"
  | "canvasColor"
  | "scaffoldBackgroundColor"
  | "backgroundColor"
  | "dialogBackgroundColor"
  | "cardColor"
  | "bottomAppBarColor"
  | "dividerColor"
  | "indicatorColor"
  | "errorColor"
  | "applyElevationOverlay"
  | "colorScheme"
>;

function schemeColors(scheme: ColorScheme): SchemeColors {
  return {
    brightness: scheme.brightness,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceColor(scheme),
    errorColor: scheme.error,
    applyElevationOverlay: scheme.brightness === "dark",
    colorScheme: scheme,
  };
}

/** The theme every recipe starts from: colours from the scheme, the rest left to defaults. */
export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  return {
    ...schemeColors(scheme),
    typography: "material2018",
    textTheme: {},
    primaryTextTheme: {},
  };
}

/** Styles without a family inherit theirs, so only a named one goes through the lookup. */
function resolveFont(style: TextStyle): TextStyle {
  return style.fontFamily === undefined ? style : fontStyle(style.fontFamily, style);
}

function recolored(style: TextStyle | undefined, color: Argb): TextStyle {
  return { ...(style ?? { inherit: true }), color };
}

function mapRoles(theme: TextTheme, convert: (style: TextStyle) => TextStyle): TextTheme {
  const result: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) {
    const style = theme[role];
    if (style !== undefined) result[role] = convert(style);
  }
  return result;
}

function recoloredTheme(theme: TextTheme, color: Argb): TextTheme {
  return mapRoles(theme, (style) => recolored(style, color));
}

function iconWithColor(icon: IconTheme, color: Argb): IconTheme {
  return { size: icon.size, color, opacity: icon.opacity };
}

/** The app-wide theme. Throws for a font family the catalogue lacks. */
export function appTheme(definition: ThemeDefinition): AppTheme {
  const scheme = definition.colorScheme;
  const onPrimary = onPrimarySurfaceColor(scheme);
  const { appBarStyle } = definition;
  return {
    ...themeFromColorScheme(scheme),
    // The definition's own text colours never show: the scheme decides them.
    textTheme: recoloredTheme(mapRoles(definition.textStyles, resolveFont), scheme.onBackground),
    primaryTextTheme: recoloredTheme(
      mapRoles(definition.primaryTextStyles, resolveFont),
      onPrimary,
    ),
    iconTheme: iconWithColor(definition.iconStyle, scheme.onBackground),
    primaryIconTheme: iconWithColor(definition.iconStyle, onPrimary),
    cardTheme: { ...definition.cardStyle },
    appBarTheme: {
      backgroundColor: appBarStyle.backgroundColor,
      iconTheme: { ...appBarStyle.iconStyle },
      actionsIconTheme: { ...appBarStyle.actionsIconStyle },
      titleTextStyle: resolveFont(appBarStyle.titleStyle),
      systemOverlayStyle: appBarStyle.systemOverlayStyle,
    },
  };
}

/** An activity's own theme: the app theme re-derived from the activity's colour scheme. */
export function activityTheme(app: AppTheme, scheme: ColorScheme): AppTheme {
  const onPrimary = onPrimarySurfaceColor(scheme);
  return {
    ...app,
    ...schemeColors(scheme),
    textTheme: recoloredTheme(app.textTheme, scheme.onBackground),
    // Built from the app's text theme, not its primary one.
    primaryTextTheme: recoloredTheme(app.textTheme, onPrimary),
    iconTheme: app.iconTheme && iconWithColor(app.iconTheme, scheme.onBackground),
    primaryIconTheme: app.iconTheme && iconWithColor(app.iconTheme, onPrimary),
  };
}

export interface DrawerThemeInput {
  readonly colorScheme: ColorScheme;
  readonly textStyles: TextTheme;
  readonly iconStyle: IconTheme;
}

// The drawer header draws its title and subtitle with these two.
const drawerPrimaryRoles = ["headlineSmall", "titleMedium"] as const satisfies readonly TextRole[];

/** The drawer's theme, given the theme in effect where the drawer is built. */
export function drawerTheme(drawer: DrawerThemeInput, ambient: AppTheme): AppTheme {
  const scheme = drawer.colorScheme;
  const ownOr = (role: TextRole, fallback: () => TextStyle): TextStyle => {
    const own = drawer.textStyles[role];
    return own === undefined ? fallback() : resolveFont(own);
  };

  const textTheme: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) {
    textTheme[role] = ownOr(role, () => recolored(ambient.textTheme[role], scheme.onBackground));
  }
  const primaryTextTheme: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of drawerPrimaryRoles) {
    primaryTextTheme[role] = ownOr(role, () =>
      recolored(ambient.primaryTextTheme[role], onPrimarySurfaceColor(scheme)),
    );
  }

  return {
    ...themeFromColorScheme(scheme),
    textTheme,
    primaryTextTheme,
    iconTheme: { ...drawer.iconStyle },
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
