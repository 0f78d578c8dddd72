/*
 * Turns one request to set a wallpaper into a setting state followed by a done or failed state.
 * `set` passes the file to a helper that maps the location to one or two service calls, and each
 * numeric answer becomes a message text. That text is also the signal between the methods: the one
 * equal to `setFailed` means failure, anything else means success. Thrown errors are printed and
 * end as the same failure.
 */
import { Cubit } from "../../core";
import type { Console, Wallpaper } from "../../platform";
import { wallpaperStrings } from "./strings";
import {
  WALLPAPER_LOCATION_CODES,
  wallpaperLocationText,
  type WallpaperLocation,
} from "./wallpaperLocation";

export interface WallpaperSetIdle {
  readonly type: "WallpaperSetIdle";
}

export interface WallpaperSetting {
  readonly type: "WallpaperSetting";
}

export interface WallpaperSetDone {
  readonly type: "WallpaperSetDone";
  readonly message: string;
}

export interface WallpaperSetFailed {
  readonly type: "WallpaperSetFailed";
  /** Always "There was an error.". */
  readonly message: string;
}

/**
 * The `type` field tells the members apart, so a check on it narrows the state to the member that
 * has a message.
 */
export type WallpaperSetterState =
  WallpaperSetIdle | WallpaperSetting | WallpaperSetDone | WallpaperSetFailed;

export const wallpaperSetIdle = (): WallpaperSetIdle => ({ type: "WallpaperSetIdle" });
export const wallpaperSetting = (): WallpaperSetting => ({ type: "WallpaperSetting" });
export const wallpaperSetDone = (message: string): WallpaperSetDone => ({
  type: "WallpaperSetDone",
  message,
});
export const wallpaperSetFailed = (): WallpaperSetFailed => ({
  type: "WallpaperSetFailed",
  message: wallpaperStrings.setFailed,
});

export interface WallpaperSetterServices {
  readonly wallpaper: Pick<Wallpaper, "setWallpaperFromFile">;
  /** The console's print: start-up silences the debug-print hook. */
  readonly console: Pick<Console, "print">;
}

/** Hands the cropped file to the wallpaper service. */
export class WallpaperSetterCubit extends Cubit<WallpaperSetterState> {
  readonly #services: WallpaperSetterServices;

  constructor(services: WallpaperSetterServices) {
    super(wallpaperSetIdle());
    this.#services = services;
  }

  /**
   * A rejected service call becomes the failed state and does not reject this promise. Since the
   * outcome is read from the message, the done and failed texts must stay different.
   */
  async set(filePath: string, location: WallpaperLocation): Promise<void> {
    this.emit(wallpaperSetting());
    let message: string;
    try {
      // The await keeps a rejection inside this try; it covers single locations and an unknown
      // one, while "both" handles its own rejections.
      message = await this.#setByLocation(filePath, location);
    } catch (error) {
      this.#report(error);
      message = wallpaperStrings.setFailed;
    }
    // The cubit may have been closed while the service worked, and then the result is dropped.
    if (this.isClosed) return;
    this.emit(
      message === wallpaperStrings.setFailed ? wallpaperSetFailed() : wallpaperSetDone(message),
    );
  }

  async #setByLocation(filePath: string, location: WallpaperLocation): Promise<string> {
    switch (location) {
      case "homeScreen":
        return this.#setAt(filePath, WALLPAPER_LOCATION_CODES.homeScreen);
      case "lockScreen":
        return this.#setAt(filePath, WALLPAPER_LOCATION_CODES.lockScreen);
      case "both": {
        // The lock screen is still asked when the home screen failed, but a failure of either
        // is the user's result: "Wallpaper set" would be untrue for a screen left unchanged.
        const home = await this.#trySetAt(filePath, WALLPAPER_LOCATION_CODES.homeScreen);
        const lock = await this.#trySetAt(filePath, WALLPAPER_LOCATION_CODES.lockScreen);
        // A failed home screen decides the result; otherwise the lock screen's does. With answers
        // 1 and -1, home is done and lock is failed, so failed is returned.
        return home === wallpaperStrings.setFailed ? home : lock;
      }
      default:
        throw new Error(`${wallpaperStrings.unknownLocation}${wallpaperLocationText(location)}`);
    }
  }

  /** One call whose rejection is printed and counted as a failure, so that the next one runs. */
  async #trySetAt(filePath: string, code: number): Promise<string> {
    try {
      // Without the await, a rejection would pass to the caller and skip the catch below.
      return await this.#setAt(filePath, code);
    } catch (error) {
      this.#report(error);
      return wallpaperStrings.setFailed;
    }
  }

  /**
   * No answer counts as success, as does a number above zero: null and 7 give the done text, 0 and
   * -1 the failed one. A rejection is left to the caller.
   */
  async #setAt(filePath: string, code: number): Promise<string> {
    const answer = await this.#services.wallpaper.setWallpaperFromFile(filePath, code);
    return answer === null || answer === undefined || answer > 0
      ? wallpaperStrings.setDone
      : wallpaperStrings.setFailed;
  }

  #report(error: unknown): void {
    this.#services.console.print(String(error));
  }
}
