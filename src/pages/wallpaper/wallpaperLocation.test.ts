import { describe, expect, it } from "vitest";
import {
  WALLPAPER_LOCATIONS,
  isWallpaperLocation,
  wallpaperLocationCode,
  wallpaperLocationText,
  type WallpaperLocation,
} from "./wallpaperLocation";

describe("WallpaperLocation", () => {
  it.each<[WallpaperLocation, string, number]>([
    ["homeScreen", "WallpaperLocation.homeScreen", 1],
    ["lockScreen", "WallpaperLocation.lockScreen", 2],
    ["both", "WallpaperLocation.both", 3],
  ])("%s is written %s and coded %i", (location, text, code) => {
    expect(wallpaperLocationText(location)).toBe(text);
    expect(wallpaperLocationCode(location)).toBe(code);
  });

  it("keeps its values in order: home screen, lock screen, both", () => {
    expect(WALLPAPER_LOCATIONS).toEqual(["homeScreen", "lockScreen", "both"]);
  });

  it("tells its values from other texts", () => {
    expect(WALLPAPER_LOCATIONS.every(isWallpaperLocation)).toBe(true);
    expect(["HomeScreen", "", 1, null].some(isWallpaperLocation)).toBe(false);
  });
});
