import type { CSSProperties } from "react";
import { toCss, type Argb } from "../../core";
import { textStyleCss } from "../../model/theme";

/** A promotion text in its configured family, size, weight and colour. */
export function promotionText(
  family: string,
  size: number,
  weight: number,
  color: Argb,
): CSSProperties {
  return {
    ...textStyleCss({ inherit: true, fontFamily: family, fontSize: size, fontWeight: weight }),
    color: toCss(color),
    margin: 0,
    lineHeight: 1.2,
    overflowWrap: "anywhere",
  };
}
