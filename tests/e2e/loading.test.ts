// Screens whose code loads on first use: what is fetched ahead, and what shows while it comes.
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures";
import { GALLERY, dashboard, galleryScreen, openGallery, tile, viewer } from "./pictures";

/**
 * Matches a built script by its name, a hyphen and one more path segment ending in `.js`. The
 * start is left open because the pattern is tried both on whole addresses, by `page.route`, and on
 * bare paths.
 */
const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]+\\.js$`);

/** Holds back the answers to requests matching the pattern until released. */
async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before this function returns; the `!`
  // only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Waiting requests all share one promise: a single `release()` lets them go, and those that come
  // later pass straight through. The route has to be in place before the page asks for the script,
  // so callers await this before `goto`.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The colour a user sees in the middle of the screen, as "rgb(r, g, b)". */
async function colourSeen(page: Page): Promise<string> {
  const { width, height } = page.viewportSize()!;
  // One CSS pixel is enough. On a dense screen the shot holds several device pixels, and the first
  // of them is the one read below.
  const shot = await page.screenshot({
    clip: { x: width / 2, y: height / 2, width: 1, height: 1 },
    animations: "disabled",
  });
  // Without alpha a raw pixel is three bytes, so the first three are red, green and blue.
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return `rgb(${data[0]}, ${data[1]}, ${data[2]})`;
}

/**
 * For an opaque colour the computed style reads "rgb(r, g, b)", the same form `colourSeen` builds,
 * so the two can be compared as strings.
 */
const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test("the first screen is drawn while the schema library's code is held back", async ({ page }) => {
  // A build carries its definition checked: start-up runs no schema check before the first frame.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  // Scripts are picked by what they contain, not by file name, so the test holds whichever chunk
  // the library is bundled into. That is why each script is fetched and read here before it is
  // answered.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes("._zod")) {
      // Noted before the wait, so a held script counts as asked for even while its answer is kept
      // back.
      held.push(new URL(route.request().url()).pathname);
      await released;
    }
    await route.fulfill({ response, body });
  });
  // The promotion's ticker runs soon: its parser asks for the library once an answer comes.
  await page.addInitScript(() => {
    window.__VANTARO_DEVICE__ = { promotionTickMs: 400 };
  });
  await page.goto("/");
  await expect(
    dashboard(page).getByRole("heading", { name: "DAILY GRACES FOR YOU" }),
  ).toBeVisible();
  // Released only after the heading has shown: had the first frame needed a held script, the
  // expectation above would have timed out.
  release();
  // The parser still brings the library in, behind the first frame.
  await expect.poll(() => held.length).toBeGreaterThan(0);
});

test("the viewer's code is fetched once a gallery is on screen, before any tap", async ({
  page,
}) => {
  const requested: string[] = [];
  // Listening starts before the page loads, so no early request is missed.
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await page.goto("/");
  await openGallery(page, GALLERY);
  await expect.poll(() => requested.some((path) => chunk("ViewerScreen").test(path))).toBe(true);
  // No viewer exists at this point, so the request seen above was made ahead of use.
  await expect(viewer(page)).toHaveCount(0);
});

test("a gallery whose code is slow shows its background colour until it comes", async ({
  page,
}) => {
  const release = await holdRequests(page, chunk("GalleryScreen"));
  await page.goto("/");
  await dashboard(page).getByRole("button", { name: GALLERY }).click();
  await expect(page.locator("[data-route-placeholder]")).toHaveCount(1);
  // The colour is read while the code is still held; the gallery's own background can be read only
  // once its section exists, so the comparison comes after the release.
  const meanwhile = await colourSeen(page);

  release();
  await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
  expect(meanwhile).toBe(await backgroundOf(page, 'section[aria-label="Gallery page"]'));
});

test("the viewer whose code is slow shows its background colour, not black, until it comes", async ({
  page,
}) => {
  const release = await holdRequests(page, chunk("ViewerScreen"));
  await page.goto("/");
  await openGallery(page, GALLERY);
  await expect(tile(page, 0)).toHaveAttribute("data-picture-status", "loaded");
  await tile(page, 0).click();
  await expect(page.locator("[data-route-placeholder]")).toHaveCount(1);
  const meanwhile = await colourSeen(page);
  // The last comparison alone would also pass if placeholder and viewer were both black.
  expect(meanwhile).not.toBe("rgb(0, 0, 0)");

  release();
  await expect(viewer(page)).toHaveAttribute("data-controls-visible", "true");
  expect(meanwhile).toBe(await backgroundOf(page, '[data-testid="picture-viewer"]'));
});

test.describe("a screen whose code cannot be fetched", () => {
  // In each row `from` is the screen the tap is made on and has to survive, `open` makes the tap,
  // and `shown` is what must not appear.
  for (const { screen, chunkName, from, open, shown } of [
    {
      screen: "a gallery",
      chunkName: "GalleryScreen",
      from: dashboard,
      open: (page: Page) => dashboard(page).getByRole("button", { name: GALLERY }).click(),
      shown: (page: Page) => galleryScreen(page).getByRole("heading", { name: GALLERY }),
    },
    {
      screen: "the viewer",
      chunkName: "ViewerScreen",
      from: galleryScreen,
      open: (page: Page) => tile(page, 0).click(),
      shown: viewer,
    },
  ]) {
    test(`leaves ${screen} unopened and the screen it was asked from working`, async ({ page }) => {
      // Set before the page loads, so a fetch made ahead of the tap fails as well as one made by
      // it.
      await page.route(chunk(chunkName), (route) => route.abort("internetdisconnected"));
      await page.goto("/");
      // Compares the functions themselves: the viewer's row starts from a gallery, which has to be
      // opened first, while the other row starts on the dashboard.
      if (from === galleryScreen) await openGallery(page, GALLERY);
      await open(page);
      await expect(shown(page)).toBeHidden();
      await expect(from(page)).toBeVisible();
      // Still at work: the about page (code of its own) opens, and back returns.
      await from(page).getByRole("button", { name: "About" }).click();
      await expect(page.getByRole("region", { name: "About page" })).toBeVisible();
      await page.goBack();
      await expect(from(page)).toBeVisible();
    });
  }
});
