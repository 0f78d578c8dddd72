/** Where a wallpaper goes, in this order. */
export type WallpaperLocation = "homeScreen" | "lockScreen" | "both";

export const WALLPAPER_LOCATIONS: readonly WallpaperLocation[] = [
  "homeScreen",
  "lockScreen",
  "both",
];

/** The wallpaper service's integer codes; it has none for both: those are two calls. */
export const WALLPAPER_LOCATION_CODES = { homeScreen: 1, lockScreen: 2 } as const;

/** "WallpaperLocation." and the value's name; also for a value outside the three. */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

export function isWallpaperLocation(value: unknown): value is WallpaperLocation {
  return typeof value === "string" && (WALLPAPER_LOCATIONS as readonly string[]).includes(value);
}
