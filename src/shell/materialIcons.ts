import { runtimeGlyphs } from "./runtimeGlyphs";

/**
 * The definition and the runtime name Material icons by the code points of the toolkit's icon
 * font; the packaged Material Icons font places the same icons at other code points.
 */
const packagedCodePoint: ReadonlyMap<number, number> = new Map([
  [0xe093, 0xe5e0], // arrow back (iOS style)
  [0xe16a, 0xe5cd], // close
  [0xe1a3, 0xe3be], // crop
  [0xe237, 0xe000], // error
  [0xe318, 0xe88a], // home
  [0xe33d, 0xe88f], // info outline
  [0xe3ae, 0xe897], // lock
  [0xe567, 0xe8b6], // search
  [0xe593, 0xe80d], // share
  [0xe5c6, 0xe32c], // smartphone
  [0xe6ca, 0xe1bc], // wallpaper
  [0xe6ff, 0xe8ff], // zoom in
]);

/** Toolkit icons that the runtime draws by name. */
export const toolkitIcons = {
  menu: runtimeGlyphs.menu.codePoint,
  moreVert: runtimeGlyphs.moreVert.codePoint,
  arrowBack: runtimeGlyphs.arrowBack.codePoint,
} as const;

export function packagedMaterialCodePoint(codePoint: number): number {
  return packagedCodePoint.get(codePoint) ?? codePoint;
}
