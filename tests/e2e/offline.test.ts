import type { Page } from "@playwright/test";
import { itemAt } from "../../src/test/lists";
import { expect, test } from "./fixtures";
import {
  GALLERY,
  dashboard,
  expectOnPicture,
  galleryPages,
  openGallery,
  picturesOf,
  tile,
  viewer,
} from "./pictures";

// The other tests keep the worker out, so that their routes see every request.
test.use({ serviceWorkers: "allow" });

/** Whether the page's own picture has loaded and been decoded. */
const shows = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** Opens the picture at `index` of the gallery and waits until it shows at full size. */
async function viewFullSize(page: Page, index: number) {
  const { title } = itemAt(picturesOf(GALLERY), index);
  await openGallery(page, GALLERY);
  await expect(tile(page, index)).toHaveAttribute("data-picture-status", "loaded");
  await tile(page, index).click();
  await expectOnPicture(page, index, title);
  await expect
    .poll(() => shows(page, `[data-testid="picture-viewer"] img[alt="${title}"]`))
    .toBe(true);
}

async function untilKeptOffline(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The worker takes the page over as soon as it is active.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

test("after one visit the app starts and shows its pictures with the network off", async ({
  page,
  context,
}) => {
  // The worker's install fetches the whole precache (about 2 MB): on a busy machine that alone
  // can take most of a test's usual time.
  test.setTimeout(90_000);
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
  await untilKeptOffline(page);
  await viewFullSize(page, 2);

  await context.setOffline(true);
  // Nothing reaches the server now: an address the app never kept fails.
  expect(
    await page.evaluate(() =>
      fetch(`/not-kept-${Date.now()}.txt`).then(
        () => "answered",
        () => "failed",
      ),
    ),
  ).toBe("failed");

  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
  // Every gallery shows its tiles, also the ones never opened before.
  for (const gallery of galleryPages.map((page) => page.activity.title)) {
    if (gallery === GALLERY) continue;
    await openGallery(page, gallery);
    await expect(tile(page, 0)).toHaveAttribute("data-picture-status", "loaded");
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
  await viewFullSize(page, 2);
  await expect(viewer(page)).toBeVisible();
});

test("the app carries its manifest: its name, colour and icons", async ({ page, request }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string }[];
  };
  expect(manifest.name).toBe(await page.title());
  expect(manifest.theme_color).toBe(
    await page.locator('meta[name="theme-color"]').getAttribute("content"),
  );
  for (const icon of manifest.icons) {
    const answer = await request.get(new URL(icon.src, new URL(href!, page.url())).href);
    expect(answer.headers()["content-type"]).toBe("image/png");
  }
});
