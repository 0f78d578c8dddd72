// The packaged fonts cut, at build time, to what the app draws: the icon fonts to the glyphs of
// the definition and of the runtime, the text fonts to the characters the texts can hold. The
// first screen's faces are preloaded with the page. `vite` (dev) keeps the whole fonts.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import * as harfbuzz from "harfbuzzjs";
import subsetFont from "subset-font";
import type { HtmlTagDescriptor, Plugin } from "vite";
import type { FontFace, FontNeeds } from "./font-needs.ts";

/** Latin, Latin-1 and general punctuation: what the runtime's own texts are written in. */
export const BASE_CHARACTERS: readonly number[] = [
  ...span(0x20, 0x7e),
  ...span(0xa0, 0xff),
  ...span(0x2000, 0x206f),
  0x20ac,
  0x2122,
  0x2212,
  0xfffd,
];

function span(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** The code points a font file maps to glyphs. */
export async function codePointsOf(font: Buffer): Promise<Set<number>> {
  const sfnt = await subsetFont(font, undefined, { keepAllGlyphs: true, targetFormat: "truetype" });
  const face = new harfbuzz.Face(new harfbuzz.Blob(sfnt), 0);
  return new Set(face.collectUnicodes());
}

/**
 * The font cut to these code points, as WOFF2. Without hinting: phones draw at densities where
 * it does nothing, and it is a third of a text font's bytes.
 */
export function subsetToWoff2(font: Buffer, codePoints: Iterable<number>): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...codePoints), {
    targetFormat: "woff2",
    noHinting: true,
  });
}

/** A CSS unicode-range for the code points: runs of neighbours as one range. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (value: number) => value.toString(16).toUpperCase();
  for (let start = 0; start < sorted.length;) {
    let end = start;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end]! + 1) end += 1;
    parts.push(
      start === end ? `U+${hex(sorted[start]!)}` : `U+${hex(sorted[start]!)}-${hex(sorted[end]!)}`,
    );
    start = end + 1;
  }
  return parts.join(", ");
}

/** Where a packaged face's files are, in node_modules. Text faces: one file per script. */
function sourceFilesOf(modules: string, { family, weight, style }: FontFace): string[] {
  if (family === "MaterialIcons")
    return [
      join(modules, "@fontsource/material-icons/files/material-icons-latin-400-normal.woff2"),
    ];
  if (family === "FontAwesome5_Solid")
    return [join(modules, "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2")];
  const slug = family.toLowerCase();
  const folder = join(modules, "@fontsource", slug, "files");
  const suffix = `-${weight}-${style}.woff2`;
  const scripts = readdirSync(folder)
    .filter((name) => name.startsWith(`${slug}-`) && name.endsWith(suffix))
    .map((name) => name.slice(slug.length + 1, -suffix.length));
  // Latin first: a character two files hold is taken from it.
  const ordered = ["latin", ...scripts.filter((script) => script !== "latin").sort()];
  return ordered
    .map((script) => join(folder, `${slug}-${script}${suffix}`))
    .filter((file) => existsSync(file));
}

export interface CutFace extends FontFace {
  readonly fileName: string;
  readonly bytes: Buffer;
  readonly codePoints: readonly number[];
  readonly display: "block" | "swap";
  /** Held for characters the app's texts do not use: fetched only if one is drawn. */
  readonly onDemand: boolean;
}

/**
 * The characters a text face's first file holds, beside those of the definition's texts: ASCII,
 * the no-break space, and the ellipsis that cut titles end with.
 */
const FIRST_FILE_CHARACTERS: readonly number[] = [...span(0x20, 0x7e), 0xa0, 0x2026];

const faceKey = ({ family, weight, style }: FontFace) =>
  `${family.toLowerCase()}-${weight}-${style}`;

/** Every face the app packages, cut to what it needs; a face with nothing to draw is left out. */
export async function cutFaces(needs: FontNeeds, modules: string): Promise<CutFace[]> {
  const base = new Set(BASE_CHARACTERS);
  const texts = [...needs.text].map((character) => character.codePointAt(0)!);
  const cut: CutFace[] = [];
  for (const face of needs.faces) {
    const wanted = new Set(face.kind === "icon" ? (needs.glyphs[face.family] ?? []) : texts);
    // The runtime's own characters come from the Latin file only; other scripts' files are
    // taken for the definition's characters alone.
    if (face.kind === "text") for (const codePoint of base) wanted.add(codePoint);
    const files = sourceFilesOf(modules, face);
    if (files.length === 0) throw new Error(`No font file for ${faceKey(face)}`);
    for (const [index, file] of files.entries()) {
      if (index === 1)
        for (const codePoint of base) if (!texts.includes(codePoint)) wanted.delete(codePoint);
      if (wanted.size === 0) break;
      const source = readFileSync(file);
      const held = await codePointsOf(source);
      const taken = [...wanted].filter((codePoint) => held.has(codePoint));
      if (face.kind === "icon" && taken.length < wanted.size) {
        const missing = [...wanted].filter((codePoint) => !held.has(codePoint));
        throw new Error(
          `${face.family} has no glyph at ${missing.map((c) => `0x${c.toString(16)}`).join(", ")}`,
        );
      }
      if (taken.length === 0) continue;
      for (const codePoint of taken) wanted.delete(codePoint);
      const name = `${faceKey(face)}${index === 0 ? "" : `-${index}`}`;
      // The rest of Latin a text may come to hold (a search typed) is a file of its own, so
      // that the first screen fetches only the characters the app's texts use.
      const drawn = new Set([...FIRST_FILE_CHARACTERS, ...texts]);
      const parts =
        face.kind === "text" && index === 0
          ? [
              { suffix: "", codePoints: taken.filter((c) => drawn.has(c)), onDemand: false },
              { suffix: "-more", codePoints: taken.filter((c) => !drawn.has(c)), onDemand: true },
            ]
          : [{ suffix: "", codePoints: taken, onDemand: false }];
      for (const part of parts) {
        if (part.codePoints.length === 0) continue;
        cut.push({
          ...face,
          fileName: `${name}${part.suffix}.woff2`,
          bytes: await subsetToWoff2(source, part.codePoints),
          codePoints: part.codePoints.sort((a, b) => a - b),
          display: face.kind === "icon" ? "block" : "swap",
          onDemand: part.onDemand,
        });
      }
    }
  }
  return cut;
}

/**
 * The stylesheet of the cut faces, under the family names the runtime draws with. Icon fonts
 * block: they are a few kilobytes and preloaded, and a fallback letter would be a wrong glyph.
 */
export function fontFacesCss(faces: readonly CutFace[]): string {
  return faces
    .map(
      (face) => `@font-face {
  font-family: "${face.family}";
  font-style: ${face.style};
  font-weight: ${face.weight};
  font-display: ${face.display};
  src: url("./${face.fileName}") format("woff2");
  unicode-range: ${unicodeRange(face.codePoints)};
}
`,
    )
    .join("\n");
}

/**
 * The packaged face a browser draws `wanted` with: its family and style, at the weight the CSS
 * font matching picks among the packaged ones.
 */
export function matchingFace(
  wanted: FontFace,
  packaged: readonly FontFace[],
): FontFace | undefined {
  const candidates = packaged.filter(
    (face) => face.family === wanted.family && face.style === wanted.style,
  );
  const target = wanted.weight;
  // Lighter or heavier first as CSS says: 400 to 500 look up to 500 first, then down, then up.
  const rank = (weight: number): [number, number] => {
    if (weight === target) return [0, 0];
    if (target >= 400 && target <= 500) {
      if (weight > target && weight <= 500) return [1, weight - target];
      if (weight < target) return [2, target - weight];
      return [3, weight - target];
    }
    const preferHeavier = target > 500;
    return weight > target === preferHeavier
      ? [1, Math.abs(weight - target)]
      : [2, Math.abs(weight - target)];
  };
  return [...candidates].sort((a, b) => {
    const [ra, da] = rank(a.weight);
    const [rb, db] = rank(b.weight);
    return ra - rb || da - db;
  })[0];
}

/**
 * The faces the first screen draws: both icon fonts, and the text faces it draws (those the
 * styles name when the first screen is not a dashboard), as the packaged faces that draw them.
 */
export function firstScreenFiles(faces: readonly CutFace[], needs: FontNeeds): Set<string> {
  const text = needs.faces.filter((face) => face.kind === "text");
  const drawn = (needs.firstScreenFaces ?? needs.namedFaces).flatMap(
    (face) => matchingFace(face, text) ?? [],
  );
  const named = new Set(drawn.map(faceKey));
  const icons = new Set(needs.faces.filter((face) => face.kind === "icon").map(faceKey));
  return new Set(
    faces
      .filter((face) => !face.onDemand)
      .filter((face) => icons.has(faceKey(face)) || named.has(faceKey(face)))
      .map((face) => face.fileName),
  );
}

export interface FontSubsetsOptions {
  readonly definitionFile: string;
  /** The module that loads the whole packaged fonts; the build swaps it for the cut ones. */
  readonly fontsModule: string;
}

export function fontSubsets({ definitionFile, fontsModule }: FontSubsetsOptions): Plugin {
  let base = "/";
  let root = process.cwd();
  let stylesheet = "";
  let preloaded = new Set<string>();
  return {
    name: "vantaro-font-subsets",
    apply: "build",
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    async buildStart() {
      // The glyph table and the catalogue are app code; they are read in a process of their own.
      const needs = JSON.parse(
        execFileSync(process.execPath, ["--import", "tsx", "tools/font-needs.ts", definitionFile], {
          cwd: root,
          encoding: "utf8",
          stdio: ["ignore", "pipe", "pipe"],
        }),
      ) as FontNeeds;
      const faces = await cutFaces(needs, join(root, "node_modules"));
      const folder = mkdtempSync(join(tmpdir(), "vantaro-fonts-"));
      for (const face of faces) writeFileSync(join(folder, face.fileName), face.bytes);
      stylesheet = join(folder, "fonts.css");
      writeFileSync(stylesheet, fontFacesCss(faces));
      preloaded = firstScreenFiles(faces, needs);
    },
    load(id) {
      if (resolve(id.split("?")[0]!) !== resolve(root, fontsModule)) return undefined;
      return `import ${JSON.stringify(stylesheet)};\n`;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (context.path !== "/index.html") return undefined;
        return Object.values(context.bundle ?? {})
          .filter(
            (file) =>
              file.type === "asset" &&
              file.originalFileNames.some((name) => preloaded.has(basename(name))),
          )
          .map((file): HtmlTagDescriptor => ({
            tag: "link",
            attrs: {
              rel: "preload",
              href: `${base}${file.fileName}`,
              as: "font",
              type: "font/woff2",
              crossorigin: true,
            },
            injectTo: "head",
          }));
      },
    },
  };
}
