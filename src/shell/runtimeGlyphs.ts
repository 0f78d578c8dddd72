/**
 * Every glyph the runtime draws of its own accord, as opposed to those the definition names.
 * Code points are the ones the runtime names (Material icons: the toolkit's). The build cuts the
 * packaged icon fonts down to these and the definition's glyphs, so a glyph drawn from a code
 * point that is not here shows up as an empty box: take code points from this table, never write
 * one inline (a unit test looks for inline ones).
 */
export const runtimeGlyphs = {
  menu: { fontFamily: "MaterialIcons", codePoint: 0xe5d2 },
  moreVert: { fontFamily: "MaterialIcons", codePoint: 0xe5d4 },
  arrowBack: { fontFamily: "MaterialIcons", codePoint: 0xe5c4 },
  arrowBackIos: { fontFamily: "MaterialIcons", codePoint: 0xe093 },
  close: { fontFamily: "MaterialIcons", codePoint: 0xe16a },
  crop: { fontFamily: "MaterialIcons", codePoint: 0xe1a3 },
  error: { fontFamily: "MaterialIcons", codePoint: 0xe237 },
  home: { fontFamily: "MaterialIcons", codePoint: 0xe318 },
  infoOutline: { fontFamily: "MaterialIcons", codePoint: 0xe33d },
  lock: { fontFamily: "MaterialIcons", codePoint: 0xe3ae },
  search: { fontFamily: "MaterialIcons", codePoint: 0xe567 },
  share: { fontFamily: "MaterialIcons", codePoint: 0xe593 },
  smartphone: { fontFamily: "MaterialIcons", codePoint: 0xe5c6 },
  wallpaper: { fontFamily: "MaterialIcons", codePoint: 0xe6ca },
  zoomIn: { fontFamily: "MaterialIcons", codePoint: 0xe6ff },
  cropCorner: { fontFamily: "FontAwesome5_Solid", codePoint: 0xf338 },
} as const satisfies Record<string, { fontFamily: string; codePoint: number }>;
