import type { Page } from "@playwright/test";
import { itemAt } from "../../src/test/lists";
import { expect, test } from "./fixtures";
import {
  GALLERY,
  galleryPages,
  galleryScreen,
  openGallery,
  picturesOf,
  stemOf,
  tile,
} from "./pictures";

const pictures = picturesOf(GALLERY);
const stems = pictures.map((p) => stemOf(p.image));
// The full picture is /assets/<stem>-<hash>.<ext>; a copy for small places /assets/<stem>.w<width>-…
const pictureIndexOf = (url: string) => {
  const path = new URL(url).pathname;
  return stems.findIndex((stem) => [`-`, `.`].some((s) => path.startsWith(`/assets/${stem}${s}`)));
};

const grid = (page: Page) => page.locator("[data-gallery-grid]");
const slots = (page: Page) => page.locator("[data-gallery-slot]");

/** Indices of the tiles the grid has built, by the state of their pictures. */
const tileStatuses = (page: Page) =>
  page.locator("[data-gallery-slot] > button").evaluateAll((buttons) =>
    buttons.map((b) => ({
      index: Number(b.parentElement!.dataset.gallerySlot),
      status: b.getAttribute("data-picture-status"),
    })),
  );

test("the gallery has a tile for every picture and reads only those near the view", async ({
  page,
}) => {
  expect(pictures).toHaveLength(46);
  const requested = new Set<number>();
  page.on("request", (request) => {
    const index = pictureIndexOf(request.url());
    if (index >= 0) requested.add(index);
  });
  await page.goto("/");
  await openGallery(page, GALLERY);
  // A banner that does not fill gives its room back, and the rows it uncovers are built then.
  await expect(page.getByTestId("banner-ad")).toHaveCount(0);

  await expect(slots(page)).toHaveCount(pictures.length);
  await expect(tile(page, 0)).toHaveAttribute("data-picture-status", "loaded");
  await expect(tile(page, 0)).toHaveAccessibleName(itemAt(pictures, 0).title);
  // Let the first round of tiles finish before counting them.
  await expect
    .poll(async () => (await tileStatuses(page)).every((t) => t.status === "loaded"))
    .toBe(true);
  const first = await tileStatuses(page);

  // Every slot on screen has its picture; none further than a screen below the view is built.
  const view = (await grid(page).boundingBox())!;
  const slotTops = await slots(page).evaluateAll((list) =>
    list.map((s) => s.getBoundingClientRect().top),
  );
  const onScreen = slotTops.flatMap((top, i) => (top < view.y + view.height ? [i] : []));
  const farBelow = slotTops.flatMap((top, i) => (top > view.y + 2 * view.height ? [i] : []));
  const built = first.map((t) => t.index);
  expect(built).toEqual(expect.arrayContaining(onScreen));
  expect(built.filter((i) => farBelow.includes(i))).toEqual([]);
  expect(built.length).toBeLessThan(pictures.length / 2);
  const ascending = (list: Iterable<number>) => [...list].sort((a, b) => a - b);
  expect(ascending(requested)).toEqual(ascending(built));

  await grid(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
  const last = pictures.length - 1;
  await expect(tile(page, last)).toHaveAttribute("data-picture-status", "loaded");
  await expect(tile(page, last)).toBeInViewport();
  expect(requested.size).toBeGreaterThan(built.length);
  expect(requested.has(last)).toBe(true);
  // Arriving at the end asks for more.
  await expect
    .poll(() =>
      page.evaluate(() => window.__VANTARO_RECORD__!.devLog.map((entry) => entry.message)),
    )
    .toContain("onPaginationTriggered");
});

test("a picture that cannot be read shows the error icon in its own tile only", async ({
  page,
}) => {
  const broken = 1;
  await page.route(`**/assets/${stems[broken]}{-,.}*`, (route) => route.abort("failed"));
  await page.goto("/");
  await openGallery(page, GALLERY);

  await expect(tile(page, broken)).toHaveAttribute("data-picture-status", "failed");
  await expect(tile(page, broken).locator("[data-picture-error]")).toBeVisible();
  for (const neighbour of [0, 2, 3]) {
    await expect(tile(page, neighbour)).toHaveAttribute("data-picture-status", "loaded");
    await expect(tile(page, neighbour).locator("[data-picture-error]")).toHaveCount(0);
  }
  // Its spinner has gone too: the icon is all the tile shows.
  await expect(tile(page, broken).locator("[data-picture-progress]")).toHaveCount(0, {
    timeout: 3000,
  });
});

test("a gallery whose definition has no pictures says so and offers to try again", async ({
  page,
}) => {
  // The harness page starts the app with the first gallery emptied.
  await page.goto("/tests/e2e/harness/gallery.html");
  await openGallery(page, itemAt(galleryPages, 0).activity.title);
  const box = galleryScreen(page).getByRole("alertdialog", { name: "No pictures found" });
  await expect(box).toBeVisible();
  await expect(box).toContainText(
    "No pictures have been added yet. Please, contact the developer.",
  );
  await expect(slots(page)).toHaveCount(0);

  // Drawn in the case it is written in, not the toolkit's capitals.
  const tryAgain = box.getByRole("button", { name: "Try again" });
  await expect(tryAgain).toHaveText("Try again", { useInnerText: true });

  // Loading again finds nothing again.
  await tryAgain.click();
  await expect(box).toBeVisible();
  await expect(slots(page)).toHaveCount(0);
});
