// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { packagedMaterialCodePoint } from "../src/shell/materialIcons";
import { runtimeGlyphs } from "../src/shell/runtimeGlyphs";
import { aboutPage, definition, galleryPage, theme } from "../src/test/definitions";
import { fontNeedsOf } from "./font-needs";

/**
 * The nodes take different branches of the walk: icons pair a family with a string code point,
 * `bodyMedium` spells out a whole face, `titleStyle` gives a family alone, and the icon styles
 * have no family, so they add no face.
 */
const fixture = definition(
  [
    galleryPage("/harbour", {
      icon: { codePoint: "0xF13D", fontFamily: "FontAwesome5_Solid" },
      title: "נמל שקט",
      pictures: [
        { image: "downloaded_assets/a.jpg", title: "Crème", description: "", fileName: "a.jpg" },
      ],
    }),
    aboutPage("/about", { icon: { codePoint: "0xE567", fontFamily: "MaterialIcons" } }),
  ],
  {
    theme: theme({
      textStyles: { bodyMedium: { fontFamily: "Lato", fontWeight: 700, fontStyle: "italic" } },
      appBarStyle: {
        iconStyle: { size: 24, color: "0xFF000000", opacity: 1 },
        actionsIconStyle: { size: 24, color: "0xFF000000", opacity: 1 },
        titleStyle: { fontFamily: "Roboto" },
        systemOverlayStyle: "light",
      },
    }),
  },
);

describe("the fonts an app needs", () => {
  const needs = fontNeedsOf(fixture);

  it("keeps the definition's glyphs and every glyph the runtime draws, at the packaged fonts' code points", () => {
    // Exact and in order, because `fontNeedsOf` sorts each family's code points by number. Another
    // FontAwesome5_Solid entry in the runtime table would have to be listed here too.
    expect(needs.glyphs.FontAwesome5_Solid).toEqual([0xf13d, runtimeGlyphs.cropCorner.codePoint]);
    // Named by the toolkit's "search", which the packaged font places elsewhere.
    expect(needs.glyphs.MaterialIcons).toContain(0xe8b6);
    // The fixture writes its Material icon as 0xE567, but the kept set holds the place
    // `packagedMaterialCodePoint` gives for it, so the written value must not appear.
    expect(needs.glyphs.MaterialIcons).not.toContain(0xe567);
    for (const { fontFamily, codePoint } of Object.values(runtimeGlyphs)) {
      const packaged =
        fontFamily === "MaterialIcons" ? packagedMaterialCodePoint(codePoint) : codePoint;
      expect(needs.glyphs[fontFamily]).toContain(packaged);
    }
  });

  it("gathers every character of the texts, whatever their script, and the faces the styles name", () => {
    for (const character of "נמל שקטCrème") expect(needs.text).toContain(character);
    // Lato's face is taken as its style gives it; Roboto's style has neither weight nor slant, so
    // it falls back to 400 and normal.
    expect(needs.namedFaces).toEqual(
      expect.arrayContaining([
        { family: "Lato", weight: 700, style: "italic" },
        { family: "Roboto", weight: 400, style: "normal" },
      ]),
    );
    // `arrayContaining` tolerates extras, so the length is what proves that the icon families did
    // not slip in as text faces.
    expect(needs.namedFaces).toHaveLength(2);
  });

  it("another definition gets its own glyphs", () => {
    const other = fontNeedsOf(
      definition([
        galleryPage("/g", { icon: { codePoint: "0xF21A", fontFamily: "FontAwesome5_Solid" } }),
      ]),
    );
    // Glyph sets are built afresh in each call, so the fixture's 0xF13D must not carry over.
    expect(other.glyphs.FontAwesome5_Solid).toContain(0xf21a);
    expect(other.glyphs.FontAwesome5_Solid).not.toContain(0xf13d);
  });
});

/** Source files of the app, tests left out. */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the runtime's glyph table", () => {
  // The pattern wants exactly four hex digits starting with e or f, in either case: a bare 0xe8b6
  // is caught, while the eight-digit colour 0xFF000000 fails at the closing word boundary.
  it("is where every code point the runtime draws comes from", () => {
    // An icon font's code points are in the private use area; written anywhere but in the
    // table (and the table of the packaged font's places), the build would cut the glyph away.
    // Quoted ones are the definition's notation in messages, not glyphs drawn.
    const privateUse = /(?<!["'])\b0x[ef][0-9a-f]{3}\b|\\u\{?[ef][0-9a-f]{3}\b/gi;
    const allowed = ["src/shell/runtimeGlyphs.ts", "src/shell/materialIcons.ts"];
    const inline = sources("src")
      .filter((path) => !path.startsWith(join("src", "test")))
      .filter((path) => !allowed.includes(relative(".", path)))
      .flatMap((path) =>
        [...readFileSync(path, "utf8").matchAll(privateUse)].map(([code]) => `${path}: ${code}`),
      );
    // Comparing with an empty list makes a failure print the path and code of each offender.
    expect(inline).toEqual([]);
  });
});
