// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { FontNeeds } from "./font-needs";
import { fontNeedsOf } from "./font-needs";
import {
  BASE_CHARACTERS,
  codePointsOf,
  cutFaces,
  firstScreenFiles,
  fontFacesCss,
  matchingFace,
  unicodeRange,
} from "./font-subsets";
import dailyGraces from "../definitions/daily-graces.json" with { type: "json" };

/**
 * The tests cut the real installed fonts, so they depend on `node_modules` under the working
 * directory.
 */
const modules = join(process.cwd(), "node_modules");
const codes = (text: string) => [...text].map((character) => character.codePointAt(0)!);

const needs: FontNeeds = {
  faces: [
    { family: "MaterialIcons", kind: "icon", weight: 400, style: "normal" },
    { family: "Lato", kind: "text", weight: 700, style: "normal" },
  ],
  glyphs: { MaterialIcons: [0xe5d2, 0xe8b6] },
  // Latin Extended (from its own file) and Hebrew (which Lato does not draw).
  text: "Łש",
  namedFaces: [],
};

describe("cutting the packaged fonts", () => {
  it("keeps exactly the requested glyphs, each in a small file, and takes other scripts from their own files", async () => {
    const faces = await cutFaces(needs, modules);
    // Lato's Latin file is split into a first part and `-more`; the `-1` is the position of the
    // next script file in the source list. Nothing is cut for the Hebrew letter, and a text face,
    // unlike an icon face, raises no error for that.
    expect(faces.map(({ fileName, display }) => [fileName, display])).toEqual([
      ["materialicons-400-normal.woff2", "block"],
      ["lato-700-normal.woff2", "swap"],
      ["lato-700-normal-more.woff2", "swap"],
      ["lato-700-normal-1.woff2", "swap"],
    ]);
    const [icons, latin, more, extended] = faces;
    // The default sort compares numbers as strings, which works here because both code points have
    // five decimal digits.
    expect([...(await codePointsOf(icons!.bytes))].sort()).toEqual([0xe5d2, 0xe8b6]);
    expect(icons!.bytes.length).toBeLessThan(2_000);

    // ASCII in the first file, the rest of Latin in one fetched only when drawn.
    const first = await codePointsOf(latin!.bytes);
    const rest = await codePointsOf(more!.bytes);
    // With no accented Latin-1 letter in the texts, 0x20 to 0x7E and 0xA0 belong to the first
    // file, and 0xA1 to 0xFF to the rest.
    for (const codePoint of [...BASE_CHARACTERS].filter((c) => c <= 0xff))
      expect(codePoint <= 0x7e || codePoint === 0xa0 ? first : rest).toContain(codePoint);
    expect(first).toContain(0x2026);
    expect([latin!.onDemand, more!.onDemand]).toEqual([false, true]);
    expect(latin!.bytes.length).toBeLessThan(9_000);
    // Only the one letter may be here: from the second source file on, `cutFaces` drops the base
    // characters that the texts do not use, so leftover punctuation is not taken again.
    expect([...(await codePointsOf(extended!.bytes))]).toEqual(codes("Ł"));
    expect(fontFacesCss(faces)).toContain("unicode-range: U+141;");
  });

  it("keeps a character of the definition's texts in the first file, and preloads no rest", async () => {
    const faces = await cutFaces(
      { ...needs, text: "Crème", namedFaces: [needs.faces[1]!] },
      modules,
    );
    const [, latin, more] = faces;
    // 0xE8 lies above 0x7E and would land in `-more`, but the text "Crème" uses it, which moves it
    // to the first file.
    expect(await codePointsOf(latin!.bytes)).toContain(0xe8);
    expect(await codePointsOf(more!.bytes)).not.toContain(0xe8);
    expect([...firstScreenFiles(faces, { ...needs, namedFaces: [needs.faces[1]!] })]).toEqual([
      "materialicons-400-normal.woff2",
      "lato-700-normal.woff2",
    ]);
  });

  it("preloads the faces the first screen draws, not every face the styles name", async () => {
    const roboto = { family: "Roboto", kind: "text", weight: 300, style: "normal" } as const;
    const both: FontNeeds = { ...needs, text: "", faces: [...needs.faces, roboto] };
    const faces = await cutFaces(both, modules);
    // Passing no faces omits the property, so `firstScreenFiles` falls back to `namedFaces`. Icon
    // files are filtered out because they are preloaded in both cases.
    const drawn = (firstScreenFaces?: FontNeeds["firstScreenFaces"]) =>
      [
        ...firstScreenFiles(faces, {
          ...both,
          namedFaces: [roboto, needs.faces[1]!],
          ...(firstScreenFaces ? { firstScreenFaces } : {}),
        }),
      ]
        .filter((file) => !file.startsWith("materialicons"))
        .sort();
    // The title drawn at 500, which the packaged 700 draws.
    expect(drawn([{ family: "Lato", weight: 500, style: "normal" }])).toEqual([
      "lato-700-normal.woff2",
    ]);
    // Not a dashboard: every face the styles name.
    expect(drawn()).toEqual(["lato-700-normal.woff2", "roboto-300-normal.woff2"]);
  });

  // Between 400 and 500 the search goes up to 500, then lighter, then heavier: 450 finds nothing
  // up to 500 and takes 400 over 700. Below 400 lighter wins, above 500 heavier does, so 600 takes
  // 700 although 500 is equally near. The other direction is used only when the preferred one is
  // empty.
  it.each([
    [400, [300, 500, 700], 500],
    [450, [300, 400, 700], 400],
    [500, [300, 700], 300],
    [300, [100, 400], 100],
    [300, [400, 700], 400],
    [600, [500, 700], 700],
    [800, [300, 700], 700],
  ])("draws weight %i with %j as the browser does: %i", (wanted, weights, drawn) => {
    const packaged = weights.map((weight) => ({
      family: "Lato",
      weight,
      style: "normal" as const,
    }));
    expect(
      matchingFace({ family: "Lato", weight: wanted, style: "normal" }, packaged)?.weight,
    ).toBe(drawn);
    // Style is filtered before weight, so an upright face never stands in for an italic one,
    // however close its weight.
    expect(matchingFace({ family: "Lato", weight: wanted, style: "italic" }, packaged)).toBe(
      undefined,
    );
  });

  it("refuses a glyph the packaged font does not have", async () => {
    await expect(
      cutFaces(
        { ...needs, faces: [needs.faces[0]!], glyphs: { MaterialIcons: [0xe5d2, 0x41] } },
        modules,
      ),
    ).rejects.toThrow("MaterialIcons has no glyph at 0x41");
  });

  // The main check is that `cutFaces` does not reject: an icon code point absent from its font
  // throws before the families are compared.
  it("finds every glyph the runtime and the app draw in the packaged fonts", async () => {
    const faces = await cutFaces(fontNeedsOf(dailyGraces), modules);
    const icons = faces.filter(({ display }) => display === "block");
    expect(icons.map(({ family }) => family).sort()).toEqual([
      "FontAwesome5_Solid",
      "MaterialIcons",
    ]);
  });

  // The inputs are unsorted or repeated on purpose: 43, 41, 42, 45 sorts into the run 41-43 and a
  // lone 45, and a duplicate collapses into one entry.
  it.each([
    [[0x41], "U+41"],
    [[0x43, 0x41, 0x42, 0x45], "U+41-43, U+45"],
    [[0xe5d2, 0xe5d2], "U+E5D2"],
  ])("writes %j as the range %s", (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});
