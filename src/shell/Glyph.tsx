import type { CSSProperties } from "react";
import { packagedMaterialCodePoint } from "./materialIcons";

export const MATERIAL_ICONS = "MaterialIcons";

export interface GlyphProps {
  /** Code point as the definition and the runtime name it (Material icons: the toolkit's). */
  codePoint: number;
  /** A toolkit icon already in the packaged font's code points. */
  packaged?: boolean;
  fontFamily?: string;
  size?: number;
  color?: string;
  /** Mirror for right-to-left text (arrows do; Font Awesome glyphs of activities do not). */
  mirrorInRtl?: boolean;
  style?: CSSProperties;
}

/** An icon drawn from its code point in an icon font. Decorative: buttons carry the name. */
export function Glyph({
  codePoint,
  packaged = false,
  fontFamily = MATERIAL_ICONS,
  size = 24,
  color,
  mirrorInRtl = false,
  style,
}: GlyphProps) {
  return (
    <span
      aria-hidden
      className={mirrorInRtl ? "glyph-mirror-rtl" : undefined}
      style={{
        fontFamily: `"${fontFamily}"`,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        fontWeight: "normal",
        fontStyle: "normal",
        color,
        userSelect: "none",
        ...style,
      }}
    >
      {String.fromCodePoint(
        fontFamily === MATERIAL_ICONS && !packaged
          ? packagedMaterialCodePoint(codePoint)
          : codePoint,
      )}
    </span>
  );
}
