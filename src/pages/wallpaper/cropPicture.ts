import type { Imaging, PixelRegion } from "../../platform";
import type { CropRequest } from "./wallpaperPrepCubit";

/** A region of the picture in percent of its width and height (as the crop editor keeps it). */
export interface CropFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest frame of the aspect ratio (width ÷ height) that fits the picture, centred. */
export function initialFrame(
  pictureWidth: number,
  pictureHeight: number,
  aspect: number,
): CropFrame {
  const pictureAspect = pictureWidth / pictureHeight;
  const width = aspect < pictureAspect ? (aspect / pictureAspect) * 100 : 100;
  const height = aspect < pictureAspect ? 100 : (pictureAspect / aspect) * 100;
  return { x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The frame in the picture's own pixels: whole pixels, inside the picture, at least one. */
export function pixelRegion(frame: CropFrame, pictureWidth: number, pictureHeight: number) {
  const x = clamp(Math.round((frame.x / 100) * pictureWidth), 0, pictureWidth - 1);
  const y = clamp(Math.round((frame.y / 100) * pictureHeight), 0, pictureHeight - 1);
  const width = clamp(Math.round((frame.width / 100) * pictureWidth), 1, pictureWidth - x);
  const height = clamp(Math.round((frame.height / 100) * pictureHeight), 1, pictureHeight - y);
  return { x, y, width, height } satisfies PixelRegion;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

const JPEG_QUALITY = 0.92;

/**
 * The region as JPEG bytes at the picture's own resolution, on white (JPEG has no
 * transparency). Works from the bytes alone, so it may finish after the editor has gone.
 */
export async function cropToJpeg(
  imaging: Imaging,
  bytes: Uint8Array,
  frame: CropFrame,
): Promise<Uint8Array> {
  const picture = await imaging.decode(bytes);
  try {
    const region = pixelRegion(frame, picture.width, picture.height);
    return await imaging.encodeJpeg(picture, region, JPEG_QUALITY);
  } finally {
    picture.close();
  }
}

export type CropFunction = (bytes: Uint8Array, frame: CropFrame) => Promise<Uint8Array>;

export interface CropControllerOptions {
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onFailed: (error: unknown) => void;
  readonly crop: CropFunction;
}

/** Between the crop editor and whoever asks for the crop: the editor tells it what is framed. */
export class CropController implements CropRequest {
  readonly #options: CropControllerOptions;
  #source: { readonly bytes: Uint8Array; readonly frame: CropFrame } | null = null;

  constructor(options: CropControllerOptions) {
    this.#options = options;
  }

  /** The editor's picture and its current frame; null while the picture is not laid out. */
  show(bytes: Uint8Array, frame: CropFrame | null): void {
    this.#source = frame ? { bytes, frame } : null;
  }

  crop(): void {
    const { onCropped, onFailed, crop } = this.#options;
    const source = this.#source;
    if (!source) {
      onFailed(new Error("Cannot crop the picture: it is not shown yet"));
      return;
    }
    crop(source.bytes, source.frame).then(onCropped, onFailed);
  }
}
