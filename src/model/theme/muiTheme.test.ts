/*
 * Checks how an app or drawer theme becomes a MUI theme and how single text and icon styles become
 * CSS. The fixture passes through the definition schema and the theme recipes before toMuiTheme
 * sees it, so a failure here can start in any of these steps. Most tests read the theme object;
 * the "drawn" suite renders real components, because only computed styles show that MUI applies
 * the overrides.
 */
import { describe, expect, it } from "vitest";
import { createElement } from "react";
import { render } from "@testing-library/react";
import { Card, Divider } from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
// A theme and drawer that set every text role, icon and card style: the tests' own copy, so
// that editing an app's definition leaves them alone.
import definitionFile from "../../test/fullTheme.json";
import { definitionSchema } from "../definition/schema";
import { cssFontFamily, iconStyleCss, textStyleCss, toMuiTheme } from "./muiTheme";
import { appTheme, drawerTheme } from "./recipes";

/**
 * Only the theme part of the schema is used, so the fixture need not be a whole definition. A
 * fixture that does not fit the schema throws here, while the file loads, before any test runs.
 */
const app = appTheme(definitionSchema.shape.theme.parse(definitionFile.theme));
/**
 * Kept as a parsed definition: it becomes a theme only together with the app's theme, in
 * drawerTheme.
 */
const drawer = definitionSchema.shape.drawer.parse(definitionFile.drawer);

describe("toMuiTheme", () => {
  it.each(["ltr", "rtl"] as const)("draws in the %s direction", (direction) => {
    expect(toMuiTheme(app, { direction }).direction).toBe(direction);
  });

  it("maps the scheme onto the palette", () => {
    const { palette } = toMuiTheme(app, { direction: "ltr" });
    expect(palette.mode).toBe("light");
    expect(palette.primary.main).toBe("rgb(32, 97, 80)");
    expect(palette.primary.contrastText).toBe("rgb(255, 255, 255)");
    expect(palette.secondary.main).toBe("rgb(38, 87, 149)");
    expect(palette.error.main).toBe("rgb(176, 0, 32)");
    // Paper has the page's colour here; cards get their own through the MuiCard override checked
    // further down.
    expect(palette.background).toEqual({
      default: "rgb(241, 247, 245)",
      paper: "rgb(241, 247, 245)",
    });
    // The alpha is a byte divided by 255 and cut to four digits: 31 / 255 = 0.1216.
    expect(palette.divider).toBe("rgba(0, 0, 0, 0.1216)");
    expect(palette.text.primary).toBe("rgb(0, 0, 0)");
  });

  it("sets the variants from the text theme and keeps the type scale's letter spacing", () => {
    const { typography } = toMuiTheme(app, { direction: "ltr" });
    // A stock theme supplies the expected spacing, so the test follows MUI's type scale. MUI adds
    // letter spacing only while the font family is exactly its default stack, so changing Roboto's
    // fallbacks in the catalogue would lose it.
    const defaults = createTheme().typography;
    expect(typography.h1).toMatchObject({
      fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      fontSize: "96px",
      fontWeight: 300,
      fontStyle: "normal",
      letterSpacing: defaults.h1.letterSpacing,
    });
    // MUI sets two variants in capitals by default, overline and button. The filter below must
    // therefore find exactly two entries, both turned to "none"; the typeof test passes over the
    // helper functions and plain values that typography also holds.
    expect(typography.overline).toMatchObject({ fontSize: "10px", textTransform: "none" });
    // No variant changes the case of a text.
    expect(
      Object.values(typography).filter(
        (variant) => typeof variant === "object" && variant.textTransform !== undefined,
      ),
    ).toEqual([
      expect.objectContaining({ textTransform: "none" }),
      expect.objectContaining({ textTransform: "none" }),
    ]);
    // A colour set on the variant would override the one a heading inherits from where it is
    // placed.
    expect(typography.h1.color).toBeUndefined();
  });

  it("shapes cards from the card theme", () => {
    const { components } = toMuiTheme(app, { direction: "ltr" });
    // A bare number in styleOverrides means pixels, unlike in sx, where MUI multiplies it by the
    // theme's shape radius. The rendered card below confirms 5px.
    expect(components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: "rgb(181, 218, 234)",
      borderRadius: 5,
      border: "1px solid rgb(21, 71, 58)",
    });
  });

  it("draws the drawer's divider and merges a localisation", () => {
    const theme = toMuiTheme(drawerTheme(drawer, app), {
      direction: "ltr",
      localization: { components: { MuiPagination: { defaultProps: { shape: "rounded" } } } },
    });
    // 61 / 255 = 0.2392, against 0.1216 in the app theme, so the divider is the drawer's own and
    // not the one inherited from the app.
    expect(theme.palette.divider).toBe("rgba(0, 0, 0, 0.2392)");
    expect(theme.components?.MuiPagination?.defaultProps).toEqual({ shape: "rounded" });
  });
});

describe("drawn with the MUI theme", () => {
  // ThemeProvider adds no element of its own, so the container's first child is the root of the
  // component under test.
  const draw = (theme: ReturnType<typeof toMuiTheme>, element: ReturnType<typeof createElement>) =>
    getComputedStyle(
      render(createElement(ThemeProvider, { theme }, element)).container.firstElementChild!,
    );

  it("indents and thins the drawer's horizontal dividers only", () => {
    const theme = toMuiTheme(drawerTheme(drawer, app), { direction: "ltr" });
    const horizontal = draw(theme, createElement(Divider));
    expect(horizontal.borderBottomWidth).toBe("0.75px");
    expect(horizontal.marginInlineStart).toBe("15px");
    // MUI draws a vertical divider with the same component, so the indent has to depend on the
    // orientation.
    const vertical = draw(theme, createElement(Divider, { orientation: "vertical" }));
    expect(vertical.marginInlineStart).not.toBe("15px");
  });

  it("gives cards the card theme's border", () => {
    const card = draw(toMuiTheme(app, { direction: "ltr" }), createElement(Card));
    expect(card.borderRadius).toBe("5px");
    expect(card.border).toBe("1px solid rgb(21, 71, 58)");
  });
});

describe("textStyleCss", () => {
  it("writes only what the style sets", () => {
    // The inherit flag is not a CSS property and must leave no key behind. The generic sans-serif
    // stays unquoted, since quotes would make it the name of a font. The alpha byte 0x80 gives 128
    // / 255 = 0.502.
    expect(
      textStyleCss({
        fontFamily: "Lato",
        fontSize: 20,
        fontWeight: 700,
        fontStyle: "italic",
        color: 0x80ff0000,
        inherit: true,
      }),
    ).toEqual({
      fontFamily: '"Lato", "Helvetica", "Arial", sans-serif',
      fontSize: "20px",
      fontWeight: 700,
      fontStyle: "italic",
      color: "rgba(255, 0, 0, 0.502)",
    });
    expect(textStyleCss({ inherit: true })).toEqual({});
  });

  it.each([
    ["FontAwesome5_Solid", '"FontAwesome5_Solid"'],
    ["MaterialIcons", '"MaterialIcons", "Material Icons"'],
  ])("names icon family %s without text fallbacks", (family, css) => {
    // The list is the family followed by its catalogue fallbacks, so an icon family with none
    // stands alone.
    expect(cssFontFamily(family)).toBe(css);
  });
});

describe("iconStyleCss", () => {
  it("multiplies the colour's alpha by the opacity", () => {
    // Half of 255 is 127.5, which goes up to the byte 128, and 128 / 255 is 0.502; that is why 0.5
    // is not expected.
    expect(iconStyleCss({ size: 34, color: 0xff000000, opacity: 0.5 })).toEqual({
      fontSize: "34px",
      color: "rgba(0, 0, 0, 0.502)",
    });
  });
});
