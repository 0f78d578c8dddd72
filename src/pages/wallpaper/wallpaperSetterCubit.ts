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

  async set(filePath: string, location: WallpaperLocation): Promise<void> {
    this.emit(wallpaperSetting());
    let message: string;
    try {
      message = await this.#setByLocation(filePath, location);
    } catch (error) {
      this.#services.console.print(String(error));
      message = wallpaperStrings.setFailed;
    }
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
      case "both":
        // One screen after the other; only the lock screen's answer is reported.
        await this.#setAt(filePath, WALLPAPER_LOCATION_CODES.homeScreen);
        return this.#setAt(filePath, WALLPAPER_LOCATION_CODES.lockScreen);
      default:
        throw new Error(`${wallpaperStrings.unknownLocation}${wallpaperLocationText(location)}`);
    }
  }

  async #setAt(filePath: string, code: number): Promise<string> {
    const answer = await this.#services.wallpaper.setWallpaperFromFile(filePath, code);
    return answer === null || answer === undefined || answer > 0
      ? wallpaperStrings.setDone
      : wallpaperStrings.setFailed;
  }
}
