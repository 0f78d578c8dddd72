/*
 * Checks which copy of a picture is chosen for a box, first with chooseVariant alone and then
 * through BundledAssets, which adds the lookup by path. One tall picture, 1080 by 1920 with copies
 * 204, 408 and 612 wide, serves both parts.
 */
import { describe, expect, it } from "vitest";
import { BundledAssets } from "./assets";
import { chooseVariant, type PictureVariants } from "./pictureVariants";

const tall: PictureVariants = {
  width: 1080,
  height: 1920,
  variants: [204, 408, 612].map((width) => ({
    width,
    url: `/assets/tall.w${width}.webp`,
    type: "image/webp",
  })),
};
const tile = { width: 204, height: 204 };

describe("the picture for a box", () => {
  it.each([
    ["one pixel per px", tile, 1, 204],
    ["the phone's 2.625", tile, 2.625, 612],
    ["three pixels per px", tile, 3, 612],
    ["a fraction short of a copy still takes it", { width: 203.6, height: 203.6 }, 2, 408],
    ["a box taller than its picture covers by height", { width: 204, height: 1000 }, 1, 612],
    ["a box larger than every copy", { width: 412, height: 412 }, 2, null],
    ["a box not laid out yet", { width: 0, height: 0 }, 2, null],
  ])("%s", (_, box, density, width) => {
    // The needed width is the covering scale times 1080 times the density. A box of 204 by 1000
    // scales by 1000 / 1920, which needs 562.5 pixels and so takes the 612 copy; 412 at density 2
    // needs 824, more than the widest copy, and gives null.
    expect(chooseVariant(tall, box, density)?.width ?? null).toBe(width);
  });

  it("is the original without copies, and bytes are always the original's", async () => {
    const assets = new BundledAssets({
      files: {
        "/downloaded_assets/tall.jpg": "/assets/tall-1.jpg",
        "/downloaded_assets/x.jpg": "/assets/x-1.jpg",
      },
      variants: { "downloaded_assets/tall.jpg": tall },
      // A tile 204 wide needs 535.5 pixels at this density, so the 408 copy is too narrow and 612
      // is taken.
      density: () => 2.625,
    });
    expect(assets.pictureUrl("downloaded_assets/tall.jpg", tile)).toBe("/assets/tall.w612.webp");
    expect(assets.pictureUrl("downloaded_assets/x.jpg", tile)).toBe("/assets/x-1.jpg");
    expect(assets.pictureSize("downloaded_assets/tall.jpg")).toEqual({ width: 1080, height: 1920 });
    expect(assets.pictureSize("downloaded_assets/x.jpg")).toBeNull();
    expect(() => assets.pictureUrl("downloaded_assets/none.jpg", tile)).toThrow(
      'Unable to load asset: "downloaded_assets/none.jpg".',
    );
    expect(assets.url("downloaded_assets/tall.jpg")).toBe("/assets/tall-1.jpg");
  });
});
