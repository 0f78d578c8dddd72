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

test("the title bar's icon font comes with the page and never hides its glyphs", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloaded).toEqual([
    expect.stringMatching(/\/material-icons-latin-400-normal-.*\.woff2$/),
  ]);

  const iconFaces = await page.evaluate(() => {
    const displays: string[] = [];
    document.fonts.forEach((face) => {
      if (["MaterialIcons", "FontAwesome5_Solid"].includes(face.family.replace(/"/g, "")))
        displays.push(face.display);
    });
    return displays;
  });
  expect(iconFaces.length).toBeGreaterThan(0);
  // "block" (and "auto", which is block in Chromium) leaves a control blank for up to 3 s.
  expect(iconFaces.filter((display) => display === "block" || display === "auto")).toEqual([]);
});
