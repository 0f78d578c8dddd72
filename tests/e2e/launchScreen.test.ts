import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { expect, test } from "./fixtures";
import { boxesInView, holdScripts, LIVE_CARDS, rounded, SNAPSHOT_CARDS } from "./firstFrame";

// The app theme's colours, as the launch screen has to match them before any script runs.
const rgbOf = (argb: string) => {
  const value = Number.parseInt(argb.slice(4), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
};
const scheme = definition.theme.colorScheme;
const background = rgbOf(scheme.background);
const primary = rgbOf(scheme.primary);
const dashboardTitle = definition.pages.find((p) => p.activity.type === "DashboardActivity")!
  .activity.title;

test("a slow cold start shows the dashboard's first screen, which the first frame takes over in place", async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "image") pictures.push(request.url());
  });
  const release = await holdScripts(page);
  await page.goto("/", { waitUntil: "commit" });

  const launch = page.locator("[data-launch-screen]");
  await expect(launch.locator(".ls-title")).toHaveText(dashboardTitle);
  await expect(launch.locator(".launch-screen-simple")).toBeHidden();
  await expect(page.locator("html")).toHaveCSS("background-color", background);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    "content",
    `#${scheme.primary.slice(4).toLowerCase()}`,
  );
  // Every picture of the first screen drawn before any script has run.
  await expect
    .poll(() =>
      page
        .locator(`${SNAPSHOT_CARDS} img`)
        .evaluateAll((images) =>
          images.every(
            (image) =>
              (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
  const snapshot = await boxesInView(page, SNAPSHOT_CARDS);
  expect(snapshot.length).toBeGreaterThanOrEqual(3);
  const snapshotTitle = await launch.locator(".ls-title").boundingBox();

  // A tap on the launch screen does nothing, then or once the app is up.
  const first = snapshot[0]!;
  await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);

  release();
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard).toBeVisible();
  await expect(launch).toHaveCount(0);
  // On a loaded machine the card strip's cards may come a frame after the rest.
  await expect
    .poll(async () => (await boxesInView(page, LIVE_CARDS)).map(rounded))
    .toEqual(snapshot.map(rounded));
  const liveTitle = await dashboard.getByRole("heading", { level: 1 }).boundingBox();
  expect(rounded(liveTitle!)).toEqual(rounded(snapshotTitle!));

  await page.waitForTimeout(500);
  await expect(dashboard).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
  // The live cards draw the copies the snapshot fetched: none twice.
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures).toEqual([...new Set(pictures)]);
});

test.describe("on a screen wider than a phone", () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test("the launch screen is the app's name in its colours", async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    const simple = page.locator("[data-launch-screen] .launch-screen-simple");
    await expect(simple).toBeVisible();
    await expect(simple).toHaveText(definition.appName);
    await expect(simple).toHaveCSS("color", primary);
    await expect(simple).toHaveCSS("background-color", background);
    await expect(page.locator("[data-launch-screen] .ls-snapshot")).toBeHidden();
    release();
    await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
    await expect(page.locator("[data-launch-screen]")).toHaveCount(0);
  });
});

test("the first screen's text faces come with the page and the icon fonts never show a stand-in", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // The faces its first screen needs: its card titles, its counters and the page's own text.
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
  // would be a wrong glyph, so it blocks. Text swaps in when its face arrives; each text face is
  // two files, the second fetched only for a character the first does not hold.
  expect(displays).toMatchObject({
    MaterialIcons: ["block"],
    FontAwesome5_Solid: ["block"],
    Lato: ["swap", "swap", "swap", "swap"],
  });
});
