import type { Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import type { DeviceProfile } from "../../src/platform/web/deviceProfile";
import { expect, test } from "./fixtures";
import { GALLERY, dashboard, galleryScreen } from "./pictures";

const PROMOTION_HOST = "https://www.vantaro.dev/";
const galleryRoute = definition.pages.find((p) => p.activity.title === GALLERY)!.activity.route;

// A shortened ticker: the real one waits five minutes, and a test clock does not reach a worker.
const TICK_MS = 400;

async function startOn(page: Page, profile: Partial<DeviceProfile>) {
  await page.addInitScript((profile) => {
    window.__VANTARO_DEVICE__ = profile;
  }, profile);
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
}

const promotionRequests = (page: Page) =>
  page.evaluate(() => window.__VANTARO_RECORD__?.promotionRequests ?? []);
const adsCalls = (page: Page) =>
  page.evaluate(() => (window.__VANTARO_RECORD__?.adsCalls ?? []).map((c) => c.call));
const devLog = (page: Page) =>
  page.evaluate(() => (window.__VANTARO_RECORD__?.devLog ?? []).map((e) => e.message));
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test Ad" });

/** Lets the ticker fetch once and the ads start-up hand over a loaded interstitial. */
async function fetchedAndAdReady(page: Page) {
  await expect.poll(async () => (await promotionRequests(page)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await adsCalls(page)).includes("interstitialLoaded")).toBe(true);
}

/** The promotion's page and icon picture, served in place of the sample host. */
async function servePromotion(page: Page) {
  await page.route(`${PROMOTION_HOST}**`, async (route) => {
    if (route.request().url().endsWith(".png")) {
      // A white disc on transparency, which the icon tints.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="24" fill="#fff"/></svg>`;
      await route.fulfill({ contentType: "image/svg+xml", body: svg });
    } else {
      await route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>Promotion</title><h1>Promotion page</h1>",
      });
    }
  });
}

test("after one tick the promotion is fetched with the app's and the installation's identifiers; the sample banner shows nowhere and leaves interstitials alone", async ({
  page,
}) => {
  await startOn(page, { promotionTickMs: TICK_MS, interstitialAds: "fill" });
  await fetchedAndAdReady(page);
  const [first] = await promotionRequests(page);
  expect(first).toEqual({
    url: "/gamification_banner",
    headers: {
      packageName: definition.packageName,
      projectId: definition.projectId,
      uuid: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    },
  });
  await dashboard(page).getByRole("button", { name: GALLERY }).click();
  await expect(interstitial(page)).toBeVisible();
  await interstitial(page).getByRole("button", { name: "Close" }).click();
  await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
  await expect(page.locator("[data-promotion]")).toHaveCount(0);
  expect((await devLog(page)).filter((m) => m.startsWith("GamificationRepository"))).toEqual([]);

  // The identifier is made once: a later start sends the same one.
  await page.reload();
  await expect.poll(async () => (await promotionRequests(page)).length).toBeGreaterThan(0);
  expect((await promotionRequests(page))[0]?.headers.uuid).toBe(first?.headers.uuid);
});

test.describe("the icon on a gallery's route", () => {
  test.beforeEach(async ({ page }) => {
    await servePromotion(page);
    await startOn(page, {
      promotionTickMs: TICK_MS,
      promotionSample: { type: "icon", route: galleryRoute },
      interstitialAds: "fill",
    });
    await fetchedAndAdReady(page);
  });

  test("the gallery opens without an interstitial and shows the icon, whose tap opens its page", async ({
    page,
  }) => {
    // Not on the dashboard, whose frame has no promotion.
    await expect(page.locator("[data-promotion]")).toHaveCount(0);
    await dashboard(page).getByRole("button", { name: GALLERY }).click();
    await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(await adsCalls(page)).not.toContain("showInterstitial");

    const icon = galleryScreen(page).getByRole("button", { name: "Title", exact: true });
    await expect(icon).toBeVisible();
    // The picture is tinted by a filter of the view's own.
    const tinted = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('[data-promotion="icon"] img')!;
      const id = /url\("?#([^")]+)/.exec(getComputedStyle(img).filter)?.[1];
      return id !== undefined && document.getElementById(id)?.localName === "filter";
    });
    expect(tinted).toBe(true);
    await page.waitForTimeout(300); // the picture's load
    await galleryScreen(page)
      .locator("[data-promotion]")
      .screenshot({ path: "test-results/promotion-icon.png" });
    await icon.click();
    const dialog = page.getByRole("dialog");
    await expect(
      dialog.locator("iframe").contentFrame().getByRole("heading", { name: "Promotion page" }),
    ).toBeVisible();
    await expect(dialog.locator("iframe")).toHaveAttribute("src", `${PROMOTION_HOST}promotion`);
  });

  test("offline, the icon's page is the error page", async ({ page, context }) => {
    await dashboard(page).getByRole("button", { name: GALLERY }).click();
    const icon = galleryScreen(page).getByRole("button", { name: "Title", exact: true });
    await expect(icon).toBeVisible();
    await context.setOffline(true);
    await icon.click();
    // The packaged error page in place of the content (offline, the test server cannot serve
    // even that, where a phone has it in the app).
    await expect(page.getByRole("dialog").locator("iframe")).toHaveAttribute("src", /error_page/);
  });
});

for (const locale of ["en-US", "he-IL"]) {
  test.describe(`the banner (${locale})`, () => {
    test.use({ locale });

    test("shows below the title bar of its gallery; its close button hides it, its button opens its page", async ({
      page,
    }) => {
      await servePromotion(page);
      // Long enough to see it hidden before the next tick brings it back.
      await startOn(page, {
        promotionTickMs: 2_000,
        promotionSample: { type: "banner", route: galleryRoute },
      });
      await expect.poll(async () => (await promotionRequests(page)).length).toBeGreaterThan(0);
      await dashboard(page).getByRole("button", { name: GALLERY }).click();
      const banner = galleryScreen(page).getByRole("region", { name: "Title" });
      await expect(banner).toBeVisible();
      await expect(banner.getByText("Some text")).toBeVisible();
      await page.screenshot({ path: `test-results/promotion-banner-${locale}.png` });

      await banner.getByRole("button", { name: "Close" }).click();
      await expect(banner).toHaveCount(0);
      // The next tick brings it back.
      await expect(banner).toBeVisible();
      await banner.getByRole("button", { name: "Some button text" }).click();
      await expect(banner).toHaveCount(0);
      await expect(
        page
          .getByRole("dialog")
          .locator("iframe")
          .contentFrame()
          .getByRole("heading", { name: "Promotion page" }),
      ).toBeVisible();
    });
  });
}
