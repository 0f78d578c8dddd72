import { findFontFamily } from "./fontCatalogue";
import type { TextStyle } from "./types";

/**
 * The style drawn in the named family; its weight and slant pick the face. An unknown family is
 * an error in the definition, so the definition cannot be built.
 */
export function fontStyle(family: string, style: TextStyle): TextStyle {
  if (findFontFamily(family) === undefined) {
    throw new Error("No font family by name '" + family + "' was found.");
  }
  return { ...style, fontFamily: family };
}
