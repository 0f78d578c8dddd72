import type { BoxSize } from "../types";

export interface PictureVariant {
  readonly width: number;
  readonly url: string;
  readonly type: string;
}

/** What the build made of one picture: its original size and its copies, narrowest first. */
export interface PictureVariants {
  readonly width: number;
  readonly height: number;
  readonly variants: readonly PictureVariant[];
}

// Sizes are fractional CSS px times a fractional density; a pixel short is not a blurred picture.
const ROUNDING = 1;

/** How wide the picture is drawn, in device pixels, to cover the box (as `object-fit: cover`). */
export function coverWidth(picture: BoxSize, box: BoxSize, density: number): number {
  if (picture.width <= 0 || picture.height <= 0) return 0;
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  return picture.width * scale * density;
}

/** The narrowest copy at least as wide as the picture is drawn; null when only the original is. */
export function chooseVariant(
  picture: PictureVariants,
  box: BoxSize,
  density: number,
): PictureVariant | null {
  const needed = coverWidth(picture, box, density > 0 ? density : 1);
  // A box not laid out yet tells nothing: the original is always right.
  if (!(needed > 0)) return null;
  const fitting = picture.variants.filter((variant) => variant.width + ROUNDING >= needed);
  return fitting.reduce<PictureVariant | null>(
    (best, variant) => (best === null || variant.width < best.width ? variant : best),
    null,
  );
}
