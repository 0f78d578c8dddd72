/**
 * The font families packaged with the app, with the faces each provides. Pure data: the
 * definition checker reads it in Node, and fonts.ts loads the matching files in the browser.
 */

export interface PackagedFontFace {
  readonly weight: number;
  readonly style: "normal" | "italic";
}

export interface FontFamilyEntry {
  readonly family: string;
  readonly kind: "text" | "icon";
  readonly faces: readonly PackagedFontFace[];
  /** Families to fall back on while the font loads or for glyphs it lacks. */
  readonly fallbacks: readonly string[];
}

const upright = (...weights: number[]): PackagedFontFace[] =>
  weights.map((weight) => ({ weight, style: "normal" }));

// Roboto's fallbacks are the toolkit's default stack, which keeps its letter spacing.
const catalogue: readonly FontFamilyEntry[] = [
  {
    family: "Roboto",
    kind: "text",
    faces: upright(300, 400, 500, 700),
    fallbacks: ["Helvetica", "Arial", "sans-serif"],
  },
  {
    family: "Lato",
    kind: "text",
    faces: [
      { weight: 700, style: "normal" },
      { weight: 700, style: "italic" },
    ],
    fallbacks: ["Helvetica", "Arial", "sans-serif"],
  },
  { family: "FontAwesome5_Solid", kind: "icon", faces: upright(900), fallbacks: [] },
  { family: "MaterialIcons", kind: "icon", faces: upright(400), fallbacks: ["Material Icons"] },
];

const byName = new Map(catalogue.map((entry) => [entry.family, entry]));

export const knownFontFamilies: readonly string[] = catalogue.map((entry) => entry.family);

/** The packaged family of this exact name, if there is one. */
export function findFontFamily(family: string): FontFamilyEntry | undefined {
  return byName.get(family);
}
