/** Colours are 32-bit ARGB values (0xAARRGGBB). */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS form of an ARGB colour, for drawing. */
export function toCss(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** Parses the definition's spelling of a colour: "0xAARRGGBB" (8 hex digits). */
export function parseArgb(text: string): Argb | null {
  const digits = /^0x([0-9a-fA-F]{8})$/.exec(text)?.[1];
  return digits === undefined ? null : Number.parseInt(digits, 16) >>> 0;
}

/**
 * Parses a colour text of a remote configuration: every "#" dropped, then RRGGBBAA (alpha moved
 * to the front), RRGGBB (opaque), RGB or RGBA (each digit doubled, alpha first; RGB opaque).
 * Throws for any other length or a digit that is not hexadecimal.
 */
export function parseColorText(text: string): Argb {
  const digits = text.replaceAll("#", "");
  const double = (part: string) => [...part].map((digit) => digit + digit).join("");
  let argb: string;
  switch (digits.length) {
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = "FF" + digits;
      break;
    case 3:
      argb = "FF" + double(digits);
      break;
    case 4:
      argb = double(digits[3]! + digits.slice(0, 3));
      break;
    default:
      throw new Error(`Invalid colour text "${text}": ${digits.length} digits`);
  }
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new Error(`Invalid colour text "${text}"`);
  return Number.parseInt(argb, 16) >>> 0;
}
