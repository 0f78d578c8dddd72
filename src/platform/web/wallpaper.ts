import type { Files, Wallpaper } from "../types";
import type { DeviceProfile, SimulationRecord, WallpaperAnswer } from "./deviceProfile";

export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

/** What one screen of the simulated phone shows: the file it was set from and its size. */
export interface WallpaperScreen {
  filePath: string;
  bytes: number;
}

/** The screens set so far, for browser tests to read. */
export interface WallpaperScreens {
  homeScreen?: WallpaperScreen;
  lockScreen?: WallpaperScreen;
}

export type WallpaperRecord = Pick<SimulationRecord, "wallpapers"> & {
  wallpaperScreens?: WallpaperScreens;
};

/** The profile's answer to a call at the location code: its own, or the one for every call. */
export function wallpaperAnswerAt(
  answers: DeviceProfile["wallpaperAnswer"],
  wallpaperLocation: number,
): WallpaperAnswer {
  if (answers === null || typeof answers !== "object") return answers;
  const own = Object.hasOwn(answers, String(wallpaperLocation))
    ? answers[wallpaperLocation]
    : undefined;
  // null is an answer of its own ("no result"), so only a missing entry falls back.
  return own === undefined ? 1 : own;
}

/**
 * The simulated phone's wallpaper service: it reads the file as a phone's would (a missing file
 * fails the call), keeps its bytes as the home-screen or lock-screen wallpaper and answers what
 * the device profile says. Every call is recorded, whatever its outcome; what is set is recorded
 * in `wallpaperScreens`.
 */
export class SimulatedWallpaper implements Wallpaper {
  /** The pictures the simulated phone shows now; null until one is set. */
  homeScreen: Uint8Array | null = null;
  lockScreen: Uint8Array | null = null;

  readonly #profile: Pick<DeviceProfile, "wallpaperAnswer">;
  readonly #record: WallpaperRecord;
  readonly #files: Pick<Files, "readFile">;

  constructor(
    profile: Pick<DeviceProfile, "wallpaperAnswer">,
    record: WallpaperRecord,
    files: Pick<Files, "readFile">,
  ) {
    this.#profile = profile;
    this.#record = record;
    this.#record.wallpaperScreens ??= {};
    this.#files = files;
  }

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null> {
    this.#record.wallpapers.push({ filePath, wallpaperLocation });
    // A platform call answers on a later turn of the event loop, never synchronously.
    await new Promise((resolve) => setTimeout(resolve));
    const answer = wallpaperAnswerAt(this.#profile.wallpaperAnswer, wallpaperLocation);
    if (answer === "fail") throw new Error("PlatformException(error, Failed to set wallpaper)");
    // The phone's service knows one screen per call: both screens take two calls.
    const screen =
      wallpaperLocation === HOME_SCREEN_CODE
        ? "homeScreen"
        : wallpaperLocation === LOCK_SCREEN_CODE
          ? "lockScreen"
          : null;
    if (screen === null)
      throw new Error(`PlatformException(error, Invalid wallpaper location ${wallpaperLocation})`);
    const bytes = await this.#files.readFile(filePath);
    // Only a success changes what the phone shows; the file may be overwritten later.
    if (answer === null || answer > 0) {
      this[screen] = bytes.slice();
      (this.#record.wallpaperScreens ??= {})[screen] = { filePath, bytes: bytes.length };
    }
    return answer;
  }
}
