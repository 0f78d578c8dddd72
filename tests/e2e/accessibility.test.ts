import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { Result } from "axe-core";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { contrastWarnings } from "../../src/model/theme/contrast";
import type { DeviceProfile } from "../../src/platform/web/deviceProfile";
import { expect, test } from "./fixtures";
import { GALLERY, dashboard, galleryScreen, openGallery, openViewer, viewer } from "./pictures";

const adsCalls = (page: Page) =>
  page.evaluate(() => (window.__VANTARO_RECORD__?.adsCalls ?? []).map((c) => c.call));

async function start(page: Page) {
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
}

async function openCropLayout(page: Page) {
  await openViewer(page, 4);
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await expect(page.getByTestId("crop-corner-handle")).toBeVisible();
}

/**
 * Every screen and dialog of the app, each opened as a user would from a fresh start. A new
 * screen is one more row.
 */
const screens: {
  name: string;
  profile?: Partial<DeviceProfile>;
  locale?: string;
  open: (page: Page) => Promise<void>;
}[] = [
  { name: "the dashboard", open: start },
  { name: "the dashboard in he-IL", locale: "he-IL", open: start },
  {
    name: "the search results",
    open: async (page) => {
      await start(page);
      await dashboard(page).getByRole("button", { name: "Search" }).click();
      await page.getByRole("search").getByRole("textbox", { name: "Search" }).fill("evening");
      await expect(page.locator("[data-search-results]").getByRole("button").first()).toBeVisible();
    },
  },
  {
    name: "a gallery",
    open: async (page) => {
      await start(page);
      await openGallery(page, GALLERY);
      await expect(
        galleryScreen(page).locator('[data-picture-status="loaded"]').first(),
      ).toBeVisible();
    },
  },
  { name: "the viewer", open: (page) => openViewer(page, 1) },
  {
    name: "the share sheet",
    open: async (page) => {
      await openViewer(page, 1);
      await viewer(page).locator('[data-hero-tag="share"]').click();
      await expect(page.locator("[data-share-sheet]")).toBeVisible();
    },
  },
  { name: "the crop layout", open: openCropLayout },
  {
    name: "the location dialog",
    open: async (page) => {
      await openCropLayout(page);
      await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toBeVisible();
    },
  },
  {
    name: "the about page",
    open: async (page) => {
      await start(page);
      await dashboard(page).getByRole("button", { name: "About" }).click();
      await expect(page.getByRole("region", { name: "About page" })).toBeVisible();
    },
  },
  {
    name: "the drawer",
    open: async (page) => {
      await start(page);
      await page.getByRole("button", { name: "Open navigation menu" }).last().click();
      await expect(page.getByRole("navigation", { name: "Navigation menu" }).last()).toBeVisible();
    },
  },
  {
    name: "the consent form",
    profile: { consentStatus: "required" },
    open: async (page) => {
      await page.goto("/");
      await expect(
        page
          .getByRole("dialog", { name: /asks for your consent/ })
          .getByRole("button")
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: "the interstitial",
    profile: { interstitialAds: "fill" },
    open: async (page) => {
      await start(page);
      await expect.poll(() => adsCalls(page)).toContain("interstitialLoaded");
      await dashboard(page).getByRole("button", { name: GALLERY }).click();
      await expect(page.getByRole("dialog", { name: "Test Ad" })).toBeVisible();
    },
  },
];

// Besides everything serious, the two moderate findings that matter on these screens: a banner
// landmark that is not top level is not found as the page's banner, and a skipped heading level
// breaks the outline a screen reader reads out.
const MODERATE_RULES = new Set(["landmark-banner-is-top-level", "heading-order"]);

// The definition's own colours stay as they are: the definition check warns its builder of the
// pairs that read poorly, and only those pairs may fall short here.
const hexOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
const warnedPairs = new Set(
  contrastWarnings(definition).map((w) => `${hexOf(w.textColor)} on ${hexOf(w.backgroundColor)}`),
);
const isWarnedPair = (node: Result["nodes"][number]) =>
  node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return warnedPairs.has(`${data?.fgColor} on ${data?.bgColor}`);
  });

/** The violations that count, each with the elements it was found on. */
function findings(violations: Result[]) {
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || MODERATE_RULES.has(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes
        .filter((node) => v.id !== "color-contrast" || !isWarnedPair(node))
        .map((node) => node.target.join(" ")),
    }))
    .filter((v) => v.nodes.length > 0);
}

for (const { name, profile, locale, open } of screens) {
  test.describe(name, () => {
    if (locale) test.use({ locale });
    test(`${name} has no accessibility violation`, async ({ page }) => {
      if (profile)
        await page.addInitScript((profile) => {
          window.__VANTARO_DEVICE__ = profile;
        }, profile);
      await open(page);
      // Let transitions settle so that nothing is measured half faded in.
      await page.waitForTimeout(400);
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(findings(violations)).toEqual([]);
    });
  });
}
