// The definition's secrets stay out of everything the app prints, logs or asks for: the whole
// app is run through its flows, and every console message, developer-log entry and request
// address is searched for them.
import type { Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { itemAt } from "../../src/test/lists";
import { expect, test } from "./fixtures";
import { GALLERY, dashboard, galleryScreen, picturesOf, tile, viewer } from "./pictures";

const dsn = new URL(definition.crashReport.dsn);
const secrets = {
  "the event server's signing key": definition.eventServer.signingKey,
  "the DSN's key": dsn.username,
  "the Android analytics key": definition.flurryAndroidApiKey,
  "the iOS analytics key": definition.flurryIosApiKey,
};
const pictures = picturesOf(GALLERY);

async function closeInterstitial(page: Page) {
  const ad = page.getByRole("dialog", { name: "Test Ad" });
  await expect(ad).toBeVisible();
  // Closed before it counts as seen, an ad makes no impression to report.
  await expect
    .poll(() => page.evaluate(() => window.__VANTARO_RECORD__!.adsCalls.map((c) => c.call)))
    .toContain("interstitialImpression");
  await ad.getByRole("button", { name: "Close" }).click();
  await expect(ad).toHaveCount(0);
}

test("no secret of the definition is printed, logged or sent outside the DSN's own requests", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    window.__VANTARO_DEVICE__ = { interstitialAds: "fill", bannerAds: "fill", adLoadMs: 0 };
    // Every crash is sampled in, so the DSN's own requests are among those searched.
    Math.random = () => 0.05;
  });
  const printed: string[] = [];
  const requests: string[] = [];
  page.on("console", (message) => printed.push(message.text()));
  page.on("request", (request) => requests.push(request.url()));
  const reports: string[] = [];
  await page.route(`${definition.eventServer.baseUrl}/**`, (route) => {
    if (new URL(route.request().url()).pathname === "/v3/event/")
      reports.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: JSON.stringify({ isEnabled: true, interstitialDelay: 300_000 }),
    });
  });
  await page.route(`${dsn.origin}/**`, (route) => route.fulfill({ status: 200, body: "{}" }));
  await page.route("https://example.com/**", (route) => route.fulfill({ status: 204 }));

  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();

  // A gallery behind an interstitial, whose impression is reported to the event server.
  await dashboard(page).getByRole("button", { name: GALLERY }).click();
  await closeInterstitial(page);
  await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
  await expect.poll(() => reports.length, { timeout: 15_000 }).toBeGreaterThan(0);

  // The viewer, its share sheet and the wallpaper.
  await expect(tile(page, 0)).toHaveAttribute("data-picture-status", "loaded");
  await tile(page, 0).click();
  await expect(viewer(page).getByRole("heading", { level: 1 })).toHaveText(
    itemAt(pictures, 0).title,
  );
  await viewer(page).locator('[data-hero-tag="share"]').click();
  const sheet = page.locator("[data-share-sheet]");
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toHaveCount(0);
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  const layout = page.getByRole("dialog", { name: itemAt(pictures, 0).title });
  await layout.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  await page
    .getByRole("dialog", { name: "Set wallpaper" })
    .getByRole("button", { name: "Both" })
    .click();
  await expect(page.getByText("Wallpaper set", { exact: true })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();

  // Search, the drawer and the about page.
  await dashboard(page).getByRole("button", { name: "Search" }).click();
  const search = page.getByRole("search");
  await search.getByRole("textbox", { name: "Search" }).pressSequentially("evening");
  await expect(page.getByRole("button", { name: "Quiet Evenings" }).first()).toBeVisible();
  await search.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Open navigation menu" }).last().click();
  await page.getByRole("button", { name: "About" }).last().click();
  await expect(page.getByRole("region", { name: "About page" })).toBeVisible();

  // A crash of the running app, sent to the DSN.
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error("A crash while secrets are searched for");
    }),
  );
  await expect.poll(() => requests.some((url) => url.startsWith(dsn.origin))).toBe(true);

  const devLog = await page.evaluate(() =>
    window.__VANTARO_RECORD__!.devLog.map((entry) => entry.message),
  );
  // What was searched holds the flows' traces, so the search means something.
  expect(printed.some((text) => text.startsWith("Report url -> "))).toBe(true);
  expect(devLog.some((text) => text.startsWith("Analytics event v3-navigation"))).toBe(true);

  const outside = requests.filter((url) => !url.startsWith(`${dsn.origin}/`));
  for (const [name, secret] of Object.entries(secrets)) {
    expect(secret.length, name).toBeGreaterThan(0);
    const found = [
      ...printed.filter((text) => text.includes(secret)).map((text) => `console: ${text}`),
      ...devLog.filter((text) => text.includes(secret)).map((text) => `developer log: ${text}`),
      ...outside.filter((url) => url.includes(secret)).map((url) => `request: ${url}`),
    ];
    expect(found, name).toEqual([]);
  }
});
