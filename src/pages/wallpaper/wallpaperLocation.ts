/** Where a wallpaper goes, in this order. */
export type WallpaperLocation = "homeScreen" | "lockScreen" | "both";

export const WALLPAPER_LOCATIONS: readonly WallpaperLocation[] = [
  "homeScreen",
  "lockScreen",
  "both",
];

/** The integer codes of the wallpaper service. */
export const WALLPAPER_LOCATION_CODES: Readonly<Record<WallpaperLocation, number>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

/** "WallpaperLocation." and the value's name; also for a value outside the three. */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

export function wallpaperLocationCode(location: WallpaperLocation): number {
  return WALLPAPER_LOCATION_CODES[location];
}

export function isWallpaperLocation(value: unknown): value is WallpaperLocation {
  return typeof value === "string" && (WALLPAPER_LOCATIONS as readonly string[]).includes(value);
}
