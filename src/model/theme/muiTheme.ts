import type { CSSProperties } from "react";
import {
  createTheme,
  type Theme,
  type ThemeOptions,
  type TypographyStyle,
  type TypographyVariant,
  type TypographyVariantsOptions,
} from "@mui/material/styles";
import { alphaOf, toCss, withOpacity } from "../../core";
import type { TextRole } from "../definition/schema";
import { findFontFamily } from "./fontCatalogue";
import { onPrimarySurfaceColor } from "./recipes";
import type { AppTheme, IconTheme, TextStyle } from "./types";

const variantOfRole: Readonly<Record<TextRole, TypographyVariant>> = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
};

const genericFamilies = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy"]);

/** A CSS font-family list: the family, then the fallbacks the catalogue gives it. */
export function cssFontFamily(family: string): string {
  const names = [family, ...(findFontFamily(family)?.fallbacks ?? [])];
  return names.map((name) => (genericFamilies.has(name) ? name : `"${name}"`)).join(", ");
}

/**
 * CSS for drawing a text style. Only what the style sets is written, so the rest (letter spacing,
 * line height) is inherited as the style asks.
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = toCss(style.color);
  return css;
}

/** CSS for an icon glyph: its size, and its colour with the theme's opacity applied. */
export function iconStyleCss(icon: IconTheme): CSSProperties {
  const color = withOpacity(icon.color, (alphaOf(icon.color) / 255) * icon.opacity);
  return { fontSize: `${icon.size}px`, color: toCss(color) };
}

// Colour stays out of the variants: MUI components colour their own text on top of a variant, and
// the palette's text colour is already the scheme's onBackground.
function variantCss(style: TextStyle): TypographyStyle {
  const { fontFamily, fontSize, fontWeight, fontStyle } = textStyleCss(style);
  return {
    ...(fontFamily !== undefined && { fontFamily }),
    ...(fontSize !== undefined && { fontSize }),
    ...(fontWeight !== undefined && { fontWeight }),
    ...(fontStyle !== undefined && { fontStyle }),
  };
}

export interface MuiThemeOptions {
  readonly direction: "ltr" | "rtl";
  /** One of MUI's locale objects, for the toolkit's own texts. */
  readonly localization?: object;
}

/**
 * The MUI theme that draws an app theme. MUI's default type scale is the 2018 Material one, so
 * the text theme only overrides what its styles set and the scale's letter spacing survives.
 */
export function toMuiTheme(theme: AppTheme, options: MuiThemeOptions): Theme {
  const scheme = theme.colorScheme;

  const typography: TypographyVariantsOptions = {};
  const baseFamily = theme.textTheme.bodyMedium?.fontFamily;
  if (baseFamily !== undefined) typography.fontFamily = cssFontFamily(baseFamily);
  for (const [role, variant] of Object.entries(variantOfRole) as [TextRole, TypographyVariant][]) {
    const style = theme.textTheme[role];
    if (style !== undefined) typography[variant] = variantCss(style);
  }
  // Texts are drawn in the case they are written in: the type scale would upper-case every
  // button and overline, and the texts that want capitals are written so.
  for (const variant of ["button", "overline"] as const) {
    typography[variant] = { ...typography[variant], textTransform: "none" };
  }

  const components: ThemeOptions["components"] = {};
  const card = theme.cardTheme;
  if (card !== undefined) {
    components.MuiCard = {
      styleOverrides: {
        root: {
          backgroundColor: toCss(card.color),
          borderRadius: card.radius,
          border:
            card.borderWidth > 0
              ? `${card.borderWidth}px solid ${toCss(card.borderColor)}`
              : "none",
        },
      },
    };
  }
  const divider = theme.dividerTheme;
  if (divider !== undefined) {
    components.MuiDivider = {
      styleOverrides: {
        root: ({ ownerState }) =>
          ownerState.orientation === "vertical"
            ? {}
            : {
                ...(divider.color !== undefined && { borderColor: toCss(divider.color) }),
                ...(divider.thickness !== undefined && {
                  borderBottomWidth: `${divider.thickness}px`,
                }),
                ...(divider.indent !== undefined && { marginInlineStart: `${divider.indent}px` }),
              },
      },
    };
  }

  const themeOptions: ThemeOptions = {
    direction: options.direction,
    palette: {
      mode: theme.brightness,
      primary: {
        main: toCss(theme.primaryColor),
        contrastText: toCss(onPrimarySurfaceColor(scheme)),
      },
      secondary: { main: toCss(scheme.secondary), contrastText: toCss(scheme.onSecondary) },
      error: { main: toCss(theme.errorColor), contrastText: toCss(scheme.onError) },
      // Paper backs dialogs, drawers and menus, which take the canvas colour; cards get theirs above.
      background: {
        default: toCss(theme.scaffoldBackgroundColor),
        paper: toCss(theme.canvasColor),
      },
      divider: toCss(divider?.color ?? theme.dividerColor),
      text: { primary: toCss(scheme.onBackground) },
    },
    typography,
    components,
  };
  return options.localization === undefined
    ? createTheme(themeOptions)
    : createTheme(themeOptions, options.localization);
}
