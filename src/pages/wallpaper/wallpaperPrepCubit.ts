import { Cubit } from "../../core";
import type { AssetBundle, Console, Files } from "../../platform";
import { isSocketFailure } from "../gallery";
import { wallpaperStrings } from "./strings";

export interface WallpaperIdle {
  readonly type: "WallpaperIdle";
}

export interface WallpaperBusy {
  readonly type: "WallpaperBusy";
}

export interface WallpaperCropping {
  readonly type: "WallpaperCropping";
  readonly bytes: Uint8Array;
}

export interface WallpaperCropped {
  readonly type: "WallpaperCropped";
  /** The written file. */
  readonly filePath: string;
}

export interface WallpaperPrepFailed {
  readonly type: "WallpaperPrepFailed";
  readonly message: string;
}

export type WallpaperPrepState =
  WallpaperIdle | WallpaperBusy | WallpaperCropping | WallpaperCropped | WallpaperPrepFailed;

export const wallpaperIdle = (): WallpaperIdle => ({ type: "WallpaperIdle" });
export const wallpaperBusy = (): WallpaperBusy => ({ type: "WallpaperBusy" });
export const wallpaperCropping = (bytes: Uint8Array): WallpaperCropping => ({
  type: "WallpaperCropping",
  bytes,
});
export const wallpaperCropped = (filePath: string): WallpaperCropped => ({
  type: "WallpaperCropped",
  filePath,
});
export const wallpaperPrepFailed = (message: string): WallpaperPrepFailed => ({
  type: "WallpaperPrepFailed",
  message,
});

/** What the crop editor is asked: deliver the cropped picture through its callback. */
export interface CropRequest {
  crop(): void;
}

export interface WallpaperPrepServices {
  readonly assets: Pick<AssetBundle, "bytes">;
  readonly files: Pick<Files, "temporaryDirectory" | "writeFile">;
  /** The console's print: start-up silences the debug-print hook. */
  readonly console: Pick<Console, "print">;
}

// Defects of the code itself, which the flow lets through (a fetch's network TypeError aside).
const defectTypes = [TypeError, RangeError, ReferenceError, SyntaxError];

function isCaughtFailure(error: unknown): boolean {
  // A DOMException (a time-out, an aborted read) is not an Error in every realm.
  const exception =
    error instanceof Error ||
    (typeof DOMException !== "undefined" && error instanceof DOMException);
  return exception && !defectTypes.some((type) => error instanceof type);
}

/** Reads the picture, hands it to the crop editor and writes the cropped file. */
export class WallpaperPrepCubit extends Cubit<WallpaperPrepState> {
  readonly #services: WallpaperPrepServices;

  constructor(services: WallpaperPrepServices) {
    super(wallpaperIdle());
    this.#services = services;
  }

  /** A second call while one runs starts over; whichever emits last wins. */
  async prepare(assetPath: string): Promise<void> {
    this.emit(wallpaperBusy());
    try {
      const bytes = await this.#services.assets.bytes(assetPath);
      if (!this.isClosed) this.emit(wallpaperCropping(bytes));
    } catch (error) {
      const socket = isSocketFailure(error);
      if (!socket && !isCaughtFailure(error)) throw error;
      this.#print(error);
      if (this.isClosed) return;
      this.emit(
        wallpaperPrepFailed(socket ? wallpaperStrings.socketFailure : wallpaperStrings.prepFailure),
      );
    }
  }

  cancel(): void {
    this.emit(wallpaperIdle());
  }

  /** The editor answers through `cropped` (or `cropFailed`), also once its layout is gone. */
  crop(editor: CropRequest): void {
    this.emit(wallpaperBusy());
    editor.crop();
  }

  async cropped(bytes: Uint8Array): Promise<void> {
    const { files } = this.#services;
    try {
      const directory = await files.temporaryDirectory();
      const filePath = `${directory}/${wallpaperStrings.croppedFileName}`;
      await files.writeFile(filePath, bytes);
      if (!this.isClosed) this.emit(wallpaperCropped(filePath));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** A crop or a write that failed must not leave the progress indicator up for good. */
  cropFailed(error: unknown): void {
    this.#print(error);
    if (!this.isClosed) this.emit(wallpaperPrepFailed(wallpaperStrings.prepFailure));
  }

  #print(error: unknown): void {
    this.#services.console.print(String(error));
  }
}
