/*
 * Checks the contrast arithmetic on known colour pairs, then the warnings built from it on two
 * shipped definitions and on small made-up ones. Warnings come from walking a definition for
 * colour schemes, measuring each text colour on its background and merging equal pairs into one
 * warning with several paths.
 */
import { describe, expect, it } from "vitest";
import dailyGraces from "../../../definitions/daily-graces.json" with { type: "json" };
import quietHarbours from "../../../definitions/quiet-harbours.json" with { type: "json" };
import { contrastRatio, contrastWarnings } from "./contrast";

/**
 * A scheme whose five pairs all pass by default. The overrides are spread last, so a row names
 * only the colours it wants to spoil, and any warning must come from those.
 */
const scheme = (colors: Record<string, string>) => ({
  brightness: "light",
  primary: "0xFF206150",
  onPrimary: "0xFFFFFFFF",
  secondary: "0xFF265795",
  onSecondary: "0xFFFFFFFF",
  error: "0xFFB00020",
  onError: "0xFFFFFFFF",
  background: "0xFFF1F7F5",
  onBackground: "0xFF000000",
  surface: "0xFFB5DAEA",
  onSurface: "0xFF000000",
  ...colors,
});

describe("contrastRatio", () => {
  it.each([
    ["black on white", 0xff000000, 0xffffffff, 21],
    ["white on black", 0xffffffff, 0xff000000, 21],
    ["a colour on itself", 0xff265795, 0xff265795, 1],
    ["black on the viewer's buttons", 0xff000000, 0xff265795, 2.8797],
    ["white on the viewer's buttons", 0xffffffff, 0xff265795, 7.2924],
    // Half-transparent black over white is seen as the grey #7F7F7F.
    ["half-transparent black on white", 0x80000000, 0xffffffff, 4.0041],
  ])("%s", (_, text, background, ratio) => {
    // Three digits allow a difference below 0.0005. The order of the colours does not matter when
    // both are opaque, as the lighter one is put on top: (1 + 0.05) / (0 + 0.05) = 21 both ways.
    // For the half-transparent row, each channel is 255 × (1 - 128/255) = 127 before its luminance
    // is taken.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 3);
  });
});

describe("contrastWarnings", () => {
  it("names the pair of the viewer's and crop layout's buttons in Daily Graces, with every scheme that has it", () => {
    const warnings = contrastWarnings(dailyGraces);
    // The whole list is compared, so schemes repeating this pair must not add warnings. The ratio
    // is 2.8797, cut to 2.87 where rounding would show 2.88.
    expect(warnings.map((w) => w.message)).toEqual([
      "onSecondary #000000 on secondary #265795 has a contrast of 2.87:1, below 4.5:1 for text",
    ]);
    // Only some of the paths are named, so further schemes in the definition may share the pair.
    expect(warnings[0]!.paths).toEqual(
      expect.arrayContaining([
        "theme.colorScheme",
        "drawer.colorScheme",
        "pages[0].activity.colorScheme",
      ]),
    );
  });

  it.each([
    ["a scheme whose texts all read well", { theme: { colorScheme: scheme({}) } }, []],
    ["Quiet Harbours", quietHarbours, []],
    [
      "light grey on white, and yellow on white",
      {
        theme: { colorScheme: scheme({ background: "0xFFFFFFFF", onBackground: "0xFFAAAAAA" }) },
        pages: [
          { activity: { colorScheme: scheme({ surface: "0xFFFFFFFF", onSurface: "0xFFFFEB3B" }) } },
        ],
      },
      [
        ["onBackground", "background", "theme.colorScheme"],
        ["onSurface", "surface", "pages[0].activity.colorScheme"],
      ],
    ],
    // A colour that does not parse is the definition check's to refuse.
    ["a malformed colour", { theme: { colorScheme: scheme({ onPrimary: "white" }) } }, []],
  ])("%s", (_, definition, expected) => {
    // Each warning is flattened to its two names followed by its paths. Order counts: warnings
    // appear as their pairs are first met, so the theme's comes before the page's.
    expect(contrastWarnings(definition).map((w) => [w.text, w.background, ...w.paths])).toEqual(
      expected,
    );
  });
});
