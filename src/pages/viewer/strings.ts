import { runtimeGlyphs } from "../../shell";

/** The viewer's own texts, shown exactly as they are. */
export const viewerStrings = {
  sharing: "Sharing",
  setAsWallpaper: "SET AS WALLPAPER",
  // Accessible names of the round buttons, which show only an icon.
  zoom: "Zoom",
  share: "Share",
  /** What a screen reader says of the page shown: "Dawn, 12 of 46". */
  place: (title: string, position: number, count: number) => `${title}, ${position} of ${count}`,
} as const;

/** Material icons of the controls (the toolkit's code points). */
export const viewerIcons = {
  zoom: runtimeGlyphs.zoomIn.codePoint,
  share: runtimeGlyphs.share.codePoint,
  wallpaper: runtimeGlyphs.wallpaper.codePoint,
} as const;

/** Hero tags of the controls; each page's tag is its index in decimal, as its grid tile's. */
export const viewerHeroTags = {
  zoom: "zoom",
  share: "share",
  wallpaper: "wallpaper",
} as const;
