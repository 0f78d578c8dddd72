/*
 * Pins the location values' order, their written form and the guard that tells them from other
 * input.
 */
import { describe, expect, it } from "vitest";
import {
  WALLPAPER_LOCATIONS,
  isWallpaperLocation,
  wallpaperLocationText,
  type WallpaperLocation,
} from "./wallpaperLocation";

describe("WallpaperLocation", () => {
  it.each<[WallpaperLocation, string]>([
    ["homeScreen", "WallpaperLocation.homeScreen"],
    ["lockScreen", "WallpaperLocation.lockScreen"],
    ["both", "WallpaperLocation.both"],
  ])("%s is written %s", (location, text) => {
    expect(wallpaperLocationText(location)).toBe(text);
  });

  it("keeps its values in order: home screen, lock screen, both", () => {
    expect(WALLPAPER_LOCATIONS).toEqual(["homeScreen", "lockScreen", "both"]);
  });

  it("tells its values from other texts", () => {
    expect(WALLPAPER_LOCATIONS.every(isWallpaperLocation)).toBe(true);
    // One accepted entry would fail this: the match is case-sensitive, and 1 and null are refused
    // by the typeof check before the list is searched.
    expect(["HomeScreen", "", 1, null].some(isWallpaperLocation)).toBe(false);
  });
});
