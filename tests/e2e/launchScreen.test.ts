import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { expect, test } from "./fixtures";

// The app theme's colours, as the launch screen has to match them before any script runs.
const rgbOf = (argb: string) => {
  const value = Number.parseInt(argb.slice(4), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
};
const scheme = definition.theme.colorScheme;
const background = rgbOf(scheme.background);
const primary = rgbOf(scheme.primary);

test("a slow cold start shows the app's launch screen until the first frame", async ({ page }) => {
  let release = () => {};
  const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });

  const launch = page.locator("[data-launch-screen]");
  await expect(launch).toBeVisible();
  await expect(launch).toHaveText(definition.appName);
  await expect(launch).toHaveCSS("color", primary);
  // The whole page, not only the launch screen's box, is in the app's background colour.
  for (const element of [page.locator("html"), launch])
    await expect(element).toHaveCSS("background-color", background);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    "content",
    `#${scheme.primary.slice(4).toLowerCase()}`,
  );

  release();
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  await expect(launch).toHaveCount(0);
});

test("the first screen's text faces come with the page and the icon fonts never show a stand-in", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // The faces the definition's styles name: its card titles, counters and body text.
  expect(preloaded.sort()).toEqual([
    expect.stringMatching(/\/lato-700-italic-.*\.woff2$/),
    expect.stringMatching(/\/lato-700-normal-.*\.woff2$/),
    expect.stringMatching(/\/roboto-300-normal-.*\.woff2$/),
  ]);

  const displays = await page.evaluate(() => {
    const byFamily: Record<string, string[]> = {};
    document.fonts.forEach((face) => {
      const family = face.family.replace(/"/g, "");
      (byFamily[family] ??= []).push(face.display);
    });
    return byFamily;
  });
  // An icon font holds a few glyphs and is there with the styles: a fallback letter in its place
  // would be a wrong glyph, so it blocks. Text swaps in when its face arrives.
  expect(displays).toMatchObject({
    MaterialIcons: ["block"],
    FontAwesome5_Solid: ["block"],
    Lato: ["swap", "swap"],
  });
});
