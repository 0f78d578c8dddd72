// Text legibility of a definition's colour schemes. A builder is told of a pair that reads
// poorly; the app still draws the colours it was given.
import { alphaOf, parseArgb, type Argb } from "../../core/color";

/** The least contrast for body text (WCAG 2, level AA). */
export const MIN_TEXT_CONTRAST = 4.5;

/** Each text colour of a scheme, and the colour it is drawn on. */
export const TEXT_PAIRS = [
  ["onPrimary", "primary"],
  ["onSecondary", "secondary"],
  ["onError", "error"],
  ["onBackground", "background"],
  ["onSurface", "surface"],
] as const;

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** WCAG relative luminance of the colour's red, green and blue (its alpha is not looked at). */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

/** The text colour laid over the opaque background, as a translucent text is seen. */
function over(text: Argb, background: Argb): Argb {
  const a = alphaOf(text) / 255;
  let result = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = Math.round(
      ((text >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a),
    );
    result |= mixed << shift;
  }
  return result >>> 0;
}

/** WCAG contrast ratio, 1 to 21, of a text colour on its background. */
export function contrastRatio(text: Argb, background: Argb): number {
  const [a, b] = [relativeLuminance(over(text, background)), relativeLuminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// Cut, not rounded: a ratio just below the limit must not read as the limit itself.
const shown = (ratio: number) => (Math.floor(ratio * 100) / 100).toFixed(2);

const hex = (color: Argb) => `#${(color & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

export interface ContrastWarning {
  readonly text: string;
  readonly background: string;
  readonly textColor: Argb;
  readonly backgroundColor: Argb;
  readonly ratio: number;
  /** Where the schemes with this pair are, as JSON paths. */
  readonly paths: readonly string[];
  readonly message: string;
}

/** Every object named "colorScheme" in the definition, by its JSON path. */
function colorSchemes(value: unknown, path: string, found: [string, Record<string, unknown>][]) {
  if (Array.isArray(value)) value.forEach((item, i) => colorSchemes(item, `${path}[${i}]`, found));
  else if (value !== null && typeof value === "object")
    for (const [key, member] of Object.entries(value)) {
      const at = path ? `${path}.${key}` : key;
      if (key === "colorScheme" && member !== null && typeof member === "object")
        found.push([at, member as Record<string, unknown>]);
      else colorSchemes(member, at, found);
    }
  return found;
}

/**
 * The text colours of the definition's schemes below the least contrast against what they are
 * drawn on, one warning per pair of colours with every scheme that has it. Colours that do not
 * parse are the definition check's business, not this one's.
 */
export function contrastWarnings(definition: unknown): ContrastWarning[] {
  const byPair = new Map<string, ContrastWarning & { paths: string[] }>();
  for (const [path, scheme] of colorSchemes(definition, "", [])) {
    for (const [text, background] of TEXT_PAIRS) {
      const textColor = typeof scheme[text] === "string" ? parseArgb(scheme[text]) : null;
      const backgroundColor =
        typeof scheme[background] === "string" ? parseArgb(scheme[background]) : null;
      if (textColor === null || backgroundColor === null) continue;
      const ratio = contrastRatio(textColor, backgroundColor);
      if (ratio >= MIN_TEXT_CONTRAST) continue;
      const key = `${text}:${textColor}:${background}:${backgroundColor}`;
      const known = byPair.get(key);
      if (known) {
        known.paths.push(path);
        continue;
      }
      const message =
        `${text} ${hex(textColor)} on ${background} ${hex(backgroundColor)} has a contrast of ` +
        `${shown(ratio)}:1, below ${MIN_TEXT_CONTRAST}:1 for text`;
      byPair.set(key, {
        text,
        background,
        textColor,
        backgroundColor,
        ratio,
        paths: [path],
        message,
      });
    }
  }
  return [...byPair.values()];
}
