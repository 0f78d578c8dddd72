/*
 * Decodes picture bytes into an ImageBitmap and cuts a region out of it as JPEG bytes through a
 * temporary canvas. The decoded picture carries its bitmap along, so encodeJpeg accepts only
 * pictures made by decode, and only before they are closed.
 */
import type { DecodedPicture, Imaging } from "../types";

interface BitmapPicture extends DecodedPicture {
  readonly bitmap: ImageBitmap;
}

/** Decoding by the browser's image decoder, encoding through a canvas. */
export const canvasImaging: Imaging = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const picture: BitmapPicture = {
      bitmap,
      width: bitmap.width,
      height: bitmap.height,
      close: () => bitmap.close(),
    };
    return picture;
  },

  async encodeJpeg(picture, region, quality) {
    const { bitmap } = picture as BitmapPicture;
    // The cast above checks nothing at run time; a picture from another Imaging has no bitmap and
    // stops here.
    if (!bitmap) throw new Error("Cannot crop the picture: it was not decoded here");
    const canvas = document.createElement("canvas");
    canvas.width = region.width;
    canvas.height = region.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("Cannot crop the picture: no 2D canvas");
    // JPEG has no transparency: what is transparent comes out white.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, region.width, region.height);
    // Source and target sizes are equal, so nothing is scaled: a 100 by 50 region at (10, 20)
    // lands at (0, 0), still 100 by 50.
    context.drawImage(
      bitmap,
      region.x,
      region.y,
      region.width,
      region.height,
      0,
      0,
      region.width,
      region.height,
    );
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", quality),
    );
    if (!blob) throw new Error("Cannot crop the picture: the canvas gave no JPEG");
    return new Uint8Array(await blob.arrayBuffer());
  },
};
