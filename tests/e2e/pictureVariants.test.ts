import type { Locator, Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { collectAssets } from "../../tools/generate-assets";
import { expect, test } from "./fixtures";
import { GALLERY, dashboard, openGallery, stemOf, tile, viewer } from "./pictures";

// The pictures drawn small: the dashboard's cards and the gallery's tiles.
const smallPlaces = collectAssets(definition).filter(
  (p) => p.role === "card" || p.role === "gallery",
);
const stems = new Set(smallPlaces.map((p) => stemOf(p.path)));

/** Full pictures asked for (/assets/<stem>-<hash>.<ext>), and copies (/assets/<stem>.w<width>-…). */
function watchPictures(page: Page) {
  const full: string[] = [];
  const copies: string[] = [];
  page.on("request", (request) => {
    const name = new URL(request.url()).pathname.replace(/^\/assets\//, "");
    const copy = /^(.+)\.w\d+-[^.]+\.webp$/.exec(name);
    if (copy && stems.has(copy[1]!)) copies.push(name);
    const original = /^(.+)-[^-.]+\.(jpe?g|png)$/i.exec(name);
    if (original && stems.has(original[1]!)) full.push(name);
  });
  return { full, copies };
}

const loadedImages = (images: Locator) =>
  images.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((i) => ({
      src: i.currentSrc,
      done: i.complete && i.naturalWidth > 0,
    })),
  );

test("cards and tiles draw copies sized for them; the viewer ends on the full picture", async ({
  page,
}) => {
  const seen = watchPictures(page);
  await page.goto("/");
  const cards = await (async () => {
    await expect
      .poll(async () => {
        const shown = await loadedImages(dashboard(page).locator("[data-card-type] img"));
        return shown.length > 0 && shown.slice(0, 3).every((i) => i.done);
      })
      .toBe(true);
    return loadedImages(dashboard(page).locator("[data-card-type] img"));
  })();
  for (const card of cards.filter((c) => c.src !== "")) expect(card.src).toMatch(/\.webp$/);
  expect(seen.full).toEqual([]);

  await openGallery(page, GALLERY);
  await expect(tile(page, 0)).toHaveAttribute("data-picture-status", "loaded");
  const tileSrc = await tile(page, 0)
    .locator("img")
    .evaluate((i) => (i as HTMLImageElement).currentSrc);
  // A 204 px tile on a 2.625 screen: the 612-pixel copy.
  expect(new URL(tileSrc).pathname).toMatch(/\.w612-[^.]+\.webp$/);
  expect(seen.copies.length).toBeGreaterThan(0);
  expect(seen.full).toEqual([]);

  await tile(page, 0).click();
  const current = viewer(page).locator(
    '[data-hero-tag="0"] img.pswp__img:not(.pswp__img--placeholder)',
  );
  await expect
    .poll(() =>
      current.evaluate(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth,
      ),
    )
    .toBe(1080);
  expect(
    new URL(await current.evaluate((i) => (i as HTMLImageElement).currentSrc)).pathname,
  ).toMatch(/-[^.]+\.(jpe?g|png)$/i);
  expect(seen.full.length).toBeGreaterThan(0);
});
