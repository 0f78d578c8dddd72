import type { Files, Wallpaper } from "../types";
import type { DeviceProfile, SimulationRecord } from "./deviceProfile";

export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;
export const BOTH_SCREENS_CODE = 3;

/**
 * The simulated phone's wallpaper service: it reads the file as a phone's would (a missing file
 * fails the call), keeps its bytes as the home-screen and/or lock-screen wallpaper and answers
 * what the device profile says. Every call is recorded, whatever its outcome.
 */
export class SimulatedWallpaper implements Wallpaper {
  /** The pictures the simulated phone shows now; null until one is set. */
  homeScreen: Uint8Array | null = null;
  lockScreen: Uint8Array | null = null;

  readonly #profile: Pick<DeviceProfile, "wallpaperAnswer">;
  readonly #record: Pick<SimulationRecord, "wallpapers">;
  readonly #files: Pick<Files, "readFile">;

  constructor(
    profile: Pick<DeviceProfile, "wallpaperAnswer">,
    record: Pick<SimulationRecord, "wallpapers">,
    files: Pick<Files, "readFile">,
  ) {
    this.#profile = profile;
    this.#record = record;
    this.#files = files;
  }

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null> {
    this.#record.wallpapers.push({ filePath, wallpaperLocation });
    // A platform call answers on a later turn of the event loop, never synchronously.
    await new Promise((resolve) => setTimeout(resolve));
    const answer = this.#profile.wallpaperAnswer;
    if (answer === "fail") throw new Error("PlatformException(error, Failed to set wallpaper)");
    if (![HOME_SCREEN_CODE, LOCK_SCREEN_CODE, BOTH_SCREENS_CODE].includes(wallpaperLocation))
      throw new Error(`PlatformException(error, Invalid wallpaper location ${wallpaperLocation})`);
    const bytes = await this.#files.readFile(filePath);
    // Only a success changes what the phone shows; the file may be overwritten later.
    if (answer === null || answer > 0) {
      const picture = bytes.slice();
      if (wallpaperLocation !== LOCK_SCREEN_CODE) this.homeScreen = picture;
      if (wallpaperLocation !== HOME_SCREEN_CODE) this.lockScreen = picture;
    }
    return answer;
  }
}
