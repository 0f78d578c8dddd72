/*
 * Draws real pictures into a temporary folder, builds their variants with the real encoder, and
 * checks the manifest against the emitted files. The long case goes in order: a first build fills
 * the cache, a second must reproduce it, and only then is an unrelated picture added, to show that
 * the packaged module follows the definition and not the folder. The table at the end checks the
 * width arithmetic alone, without any files.
 */
import { mkdirSync, mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { buildVariants, packagedAssetsModule, variantWidths } from "./picture-variants";

async function picture(root: string, path: string, width: number, height: number, png = false) {
  mkdirSync(join(root, path, ".."), { recursive: true });
  // The 40 px patch is laid over a plain ground; sharp refuses an overlay larger than its base, so
  // a picture needs at least 40 px each way.
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 120, b: 90 } },
  }).composite([
    {
      input: await sharp({
        create: { width: 40, height: 40, channels: 3, background: "#1040a0" },
      })
        .png()
        .toBuffer(),
      top: 10,
      left: 10,
    },
  ]);
  // The flag picks the encoding, not the path's extension. buildVariants drops copies that are not
  // smaller than their source, so the source's quality bears on which variants get listed.
  await (png ? image.png() : image.jpeg({ quality: 95 })).toFile(join(root, path));
}

const definition = {
  pages: [
    {
      activity: {
        columns: 2,
        pictures: [
          { image: "downloaded_assets/g/tall.jpg" },
          { image: "downloaded_assets/g/wide.jpg" },
        ],
      },
    },
    {
      activity: { cards: [{ columnSpan: 1, cellSpan: 1, image: "downloaded_assets/c/card.PNG" }] },
    },
  ],
  drawer: { backgroundImage: "downloaded_assets/drawer.jpg" },
};

describe("the build's picture variants", () => {
  it("are WebP copies at the tiles' and cards' widths, content-named, listed with the original's size", async () => {
    const root = mkdtempSync(join(tmpdir(), "variants-"));
    await picture(root, "downloaded_assets/g/tall.jpg", 1080, 1920);
    await picture(root, "downloaded_assets/g/wide.jpg", 1920, 1080);
    await picture(root, "downloaded_assets/c/card.PNG", 540, 540, true);
    await picture(root, "downloaded_assets/drawer.jpg", 1080, 720);
    const options = {
      root,
      definition,
      cacheDir: join(root, "cache"),
      assetsDir: "assets",
      base: "/",
    };

    const { files, manifest } = await buildVariants(options);

    // Tiles on a 412 phone are 204 px: one, two and three pixels per px; a wide picture covering
    // a square tile is drawn wider, and nothing is made wider than its original.
    expect(manifest["downloaded_assets/g/tall.jpg"]).toMatchObject({ width: 1080, height: 1920 });
    expect(manifest["downloaded_assets/g/tall.jpg"]!.variants.map((v) => v.width)).toEqual([
      204, 408, 612,
    ]);
    // The stretch is 1920 / 1080, about 1.78, so a 204 px tile needs 362.7, 725.3 and 1088 px,
    // each rounded up.
    expect(manifest["downloaded_assets/g/wide.jpg"]!.variants.map((v) => v.width)).toEqual([
      363, 726, 1088,
    ]);
    // A card spans half the phone or all of it; a PNG gets a WebP even at its own width.
    expect(manifest["downloaded_assets/c/card.PNG"]!.variants.map((v) => v.width)).toEqual([
      206, 412, 540,
    ]);
    // The drawer is drawn full size: no copies.
    expect(manifest["downloaded_assets/drawer.jpg"]).toBeUndefined();

    const urls = Object.values(manifest).flatMap((p) => p.variants.map((v) => v.url));
    expect(urls).toContain(files[0] && `/${files[0].fileName}`);
    expect(files.map((f) => `/${f.fileName}`).sort()).toEqual([...urls].sort());
    for (const file of files) {
      expect(file.fileName).toMatch(/^assets\/(tall|wide|card)\.w\d+-[0-9a-f]{8}\.webp$/);
      const meta = await sharp(file.source).metadata();
      expect(meta.format).toBe("webp");
      expect(file.fileName).toContain(`.w${meta.width}-`);
    }
    for (const variant of Object.values(manifest).flatMap((p) => p.variants)) {
      expect(variant.type).toBe("image/webp");
    }

    // A second build reads the cache and names the same files.
    const cached = readdirSync(join(root, "cache"));
    // One cache file per variant, with no partial file left behind. Copies are cached before the
    // smaller-than-source check, so the counts agree only while no copy is dropped.
    expect(cached).toHaveLength(files.length);
    const again = await buildVariants(options);
    expect(again.manifest).toEqual(manifest);
    expect(readdirSync(join(root, "cache"))).toEqual(cached);

    // The originals stay packaged, and only the definition's own.
    await picture(root, "downloaded_assets/other/not-ours.jpg", 100, 100);
    const packaged = packagedAssetsModule(root, definition);
    for (const path of ["g/tall.jpg", "g/wide.jpg", "c/card.PNG", "drawer.jpg"]) {
      // The drawer has no variants but is still expected here, since packaging goes by the
      // definition's paths and not by the manifest.
      expect(packaged).toContain(`"/downloaded_assets/${path}?url"`);
    }
    expect(packaged).not.toContain("not-ours");
  });

  it.each([
    ["a tall picture in a 204 px tile", [204], { width: 1080, height: 1920 }, [204, 408, 612]],
    ["a small original caps the widths", [204], { width: 300, height: 600 }, [204, 300]],
    [
      "widths near a larger one are left out",
      [204, 206],
      { width: 1080, height: 1920 },
      [206, 412, 618],
    ],
  ])("widths: %s", (_, boxes, size, expected) => {
    // Widths are thinned from the largest down, and one is kept only if it is under 95% of the
    // last kept. Boxes 204 and 206 want 618 and 612 at triple density; 612 is not below 587.1, so
    // it goes. For the 300 px original, 408 and 612 are both capped to 300 and merge, while 204 is
    // below 285 and stays.
    expect(variantWidths(boxes, size)).toEqual(expected);
  });
});
