// What of the packaged fonts an app needs: the glyphs its definition and the runtime draw, the
// characters of its texts, the faces its text styles name and those its first screen draws. Reads
// app code (the runtime's glyph table, the font catalogue, the launch snapshot's layout), so the
// build runs it in a process of its own:
//   node --import tsx tools/font-needs.ts DEFINITION   -> FontNeeds as JSON on stdout
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { findFontFamily, knownFontFamilies } from "../src/model/theme/fontCatalogue";
import { packagedMaterialCodePoint } from "../src/shell/materialIcons";
import { runtimeGlyphs } from "../src/shell/runtimeGlyphs";
import { configOf, firstScreenFaces } from "./launch-snapshot";

export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

export interface FontNeeds {
  /** Every packaged face, text or icon. */
  readonly faces: readonly (FontFace & { readonly kind: "text" | "icon" })[];
  /** Per icon family, the code points to keep, as the packaged font places them. */
  readonly glyphs: Readonly<Record<string, readonly number[]>>;
  /** Every character of the definition's texts. */
  readonly text: string;
  /** The text faces the definition's styles name: the ones any of its screens may draw. */
  readonly namedFaces: readonly FontFace[];
  /** The text faces its first screen draws, when it starts on a dashboard. */
  readonly firstScreenFaces?: readonly FontFace[];
}

const codePointPattern = /^0x([0-9a-fA-F]{1,6})$/;
const MATERIAL_ICONS = "MaterialIcons";

function each(value: unknown, visit: (node: unknown) => void): void {
  visit(value);
  if (Array.isArray(value)) for (const item of value) each(item, visit);
  else if (value !== null && typeof value === "object")
    for (const item of Object.values(value)) each(item, visit);
}

/** The code point as the packaged font of the family places it. */
function packagedCodePoint(family: string, codePoint: number): number {
  return family === MATERIAL_ICONS ? packagedMaterialCodePoint(codePoint) : codePoint;
}

export function fontNeedsOf(definition: unknown): FontNeeds {
  const glyphs = new Map<string, Set<number>>();
  const keep = (family: string, codePoint: number) => {
    if (findFontFamily(family)?.kind !== "icon") return;
    const set = glyphs.get(family) ?? new Set<number>();
    set.add(packagedCodePoint(family, codePoint));
    glyphs.set(family, set);
  };
  for (const glyph of Object.values(runtimeGlyphs)) keep(glyph.fontFamily, glyph.codePoint);

  const characters = new Set<string>();
  const named = new Map<string, FontFace>();
  each(definition, (node) => {
    if (typeof node === "string") {
      for (const character of node) characters.add(character);
      return;
    }
    if (node === null || typeof node !== "object" || Array.isArray(node)) return;
    const { codePoint, fontFamily, fontWeight, fontStyle } = node as Record<string, unknown>;
    if (typeof fontFamily !== "string") return;
    if (typeof codePoint === "string") {
      const digits = codePointPattern.exec(codePoint)?.[1];
      if (digits !== undefined) keep(fontFamily, Number.parseInt(digits, 16));
      return;
    }
    if (findFontFamily(fontFamily)?.kind !== "text") return;
    const face: FontFace = {
      family: fontFamily,
      weight: typeof fontWeight === "number" ? fontWeight : 400,
      style: fontStyle === "italic" ? "italic" : "normal",
    };
    named.set(`${face.family} ${face.weight} ${face.style}`, face);
  });

  return {
    faces: knownFontFamilies.flatMap((family) => {
      const entry = findFontFamily(family)!;
      return entry.faces.map((face) => ({ family, kind: entry.kind, ...face }));
    }),
    glyphs: Object.fromEntries(
      [...glyphs].map(([family, set]) => [family, [...set].sort((a, b) => a - b)]),
    ),
    text: [...characters].sort().join(""),
    namedFaces: [...named.values()],
  };
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? "")).href) {
  const file = process.argv[2];
  if (!file) throw new Error("Usage: tools/font-needs.ts DEFINITION");
  const firstScreen = firstScreenFaces(configOf(file));
  process.stdout.write(
    JSON.stringify({
      ...fontNeedsOf(JSON.parse(readFileSync(file, "utf8"))),
      ...(firstScreen ? { firstScreenFaces: firstScreen } : {}),
    }),
  );
}
