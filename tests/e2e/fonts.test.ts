import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { dashboard, GALLERY, galleryScreen, openGallery, openViewer, viewer } from "./pictures";

const ICON_FAMILIES = ["MaterialIcons", "FontAwesome5_Solid"];

/**
 * The icons drawn inside `scope` whose glyph is missing: no face of their family covers the code
 * point, or the text draws as wide as the fallback font's box would.
 */
async function missingGlyphs(scope: Locator): Promise<string[]> {
  await expect(scope.locator("span[aria-hidden]").first()).toBeVisible();
  return scope.locator("span[aria-hidden]").evaluateAll(async (spans, families) => {
    const context = document.createElement("canvas").getContext("2d")!;
    const missing: string[] = [];
    for (const span of spans) {
      const family = getComputedStyle(span).fontFamily.replace(/"/g, "");
      const text = span.textContent ?? "";
      if (!families.includes(family) || span.getClientRects().length === 0) continue;
      const code = `${family} U+${text.codePointAt(0)!.toString(16).toUpperCase()}`;
      const faces = await document.fonts.load(`48px "${family}"`, text);
      context.font = `48px "${family}", monospace`;
      const drawn = context.measureText(text).width;
      context.font = "48px monospace";
      const fallback = context.measureText(text).width;
      if (faces.length === 0 || drawn === fallback) missing.push(code);
    }
    return missing;
  }, ICON_FAMILIES);
}

/** Every font response of the page, by file name and size. */
function fontResponses(page: Page): { name: string; bytes: number }[] {
  const fonts: { name: string; bytes: number }[] = [];
  page.on("response", async (response) => {
    if (response.request().resourceType() !== "font") return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    fonts.push({ name: response.url().split("/").at(-1)!, bytes: body.length });
  });
  return fonts;
}

test("every icon of the dashboard, drawer, about page, gallery and viewer is drawn with its glyph, from small font files", async ({
  page,
}) => {
  const fonts = fontResponses(page);
  await page.goto("/");
  const start = dashboard(page);
  await expect(start).toBeVisible();
  expect(await missingGlyphs(start)).toEqual([]);

  await page.getByRole("button", { name: "Open navigation menu" }).last().click();
  const drawer = page.getByRole("navigation", { name: "Navigation menu" }).last();
  await expect(drawer).toBeVisible();
  expect(await missingGlyphs(drawer)).toEqual([]);
  await drawer.getByRole("button", { name: "About" }).click();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about).toBeVisible();
  expect(await missingGlyphs(about)).toEqual([]);

  await page.goto("/");
  await openGallery(page, GALLERY);
  expect(await missingGlyphs(galleryScreen(page))).toEqual([]);
  await openViewer(page, 0);
  expect(await missingGlyphs(viewer(page))).toEqual([]);

  // The icon fonts hold a handful of glyphs; no text face is a whole font either.
  const icons = fonts.filter(({ name }) => /material-?icons|fontawesome|fa-solid/i.test(name));
  expect(icons.filter(({ bytes }) => bytes > 8_000)).toEqual([]);
  expect(fonts.filter(({ bytes }) => bytes > 16_000)).toEqual([]);
});

test("the title bar's icons are drawn with their glyphs even while the font files are held", async ({
  page,
}) => {
  // Text may wait for its font; an icon never shows a stand-in or a gap.
  await page.route(/\.woff2?$/, () => new Promise(() => {}));
  await page.goto("/", { waitUntil: "commit" });
  const start = dashboard(page);
  await expect(start).toBeVisible();
  await expect(page.getByRole("button", { name: "Open navigation menu" }).last()).toBeVisible();
  expect(await missingGlyphs(start)).toEqual([]);
});
