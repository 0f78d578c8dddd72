import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import type { Result } from "axe-core";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { contrastWarnings } from "../../src/model/theme/contrast";
import { itemAt } from "../../src/test/lists";
import type { DeviceProfile } from "../../src/platform/web/deviceProfile";
import { expect, test } from "./fixtures";
import {
  GALLERY,
  dashboard,
  galleryScreen,
  openGallery,
  openViewer,
  picturesOf,
  tile,
  viewer,
} from "./pictures";

const galleryRoute = definition.pages.find((p) => p.activity.title === GALLERY)!.activity.route;

/** The promotion's icon picture, served in place of its sample host. */
const servePromotionIcon = (page: Page) =>
  page.route("https://www.vantaro.dev/**", (route) =>
    route.fulfill({
      contentType: "image/svg+xml",
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="24" fill="#fff"/></svg>`,
    }),
  );

/** A gallery once the promotion's shortened ticker has fetched its sample for that gallery. */
async function openPromotedGallery(page: Page) {
  await servePromotionIcon(page);
  await start(page);
  await expect
    .poll(() => page.evaluate(() => window.__VANTARO_RECORD__?.promotionRequests.length ?? 0))
    .toBeGreaterThan(0);
  await openGallery(page, GALLERY);
  await expect(galleryScreen(page).locator("[data-promotion]")).toBeVisible();
}

const adsCalls = (page: Page) =>
  page.evaluate(() => (window.__VANTARO_RECORD__?.adsCalls ?? []).map((c) => c.call));

async function start(page: Page) {
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
}

async function openCropLayout(page: Page) {
  await openViewer(page, 4);
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  const handle = page.getByTestId("crop-corner-handle");
  await expect(handle).toBeVisible();
  // The layout slides in and fits the crop frame to the picture: measure once it holds still.
  let last = "";
  await expect
    .poll(async () => {
      const box = JSON.stringify(await handle.boundingBox());
      const steady = box === last;
      last = box;
      return steady;
    })
    .toBe(true);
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
  {
    name: "the rate dialog",
    open: async (page) => {
      // A phone whose prompt came due long ago: the next screen built asks.
      await page.addInitScript(() => localStorage.setItem("vantaro.rateApp_minimumDate", "1"));
      await start(page);
      // The dashboard's own drawing asks too once the prompt has loaded; if it came too early,
      // the next screen asks.
      const dialog = page.getByRole("dialog", { name: "Rate app" });
      await dialog.waitFor({ timeout: 1500 }).catch(async () => {
        await dashboard(page).getByRole("button", { name: GALLERY }).click();
      });
      await expect(dialog).toBeVisible();
    },
  },
  {
    name: "the promotion's banner",
    profile: { promotionTickMs: 300, promotionSample: { type: "banner", route: galleryRoute } },
    open: openPromotedGallery,
  },
  {
    name: "the promotion's icon",
    profile: { promotionTickMs: 300, promotionSample: { type: "icon", route: galleryRoute } },
    open: openPromotedGallery,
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

// The promotion draws the colours its remote configuration gives (the sample banner's blue title
// and white-on-green button among them), as the app draws its definition's.
async function promotionTargets(page: Page, violations: Result[]): Promise<Set<string>> {
  const targets = new Set<string>();
  for (const node of violations.find((v) => v.id === "color-contrast")?.nodes ?? []) {
    const selector = node.target.join(" ");
    const inPromotion = await page
      .locator(selector)
      .first()
      .evaluate((element) => element.closest("[data-promotion]") !== null);
    if (inPromotion) targets.add(selector);
  }
  return targets;
}

/** The violations that count, each with the elements it was found on. */
function findings(violations: Result[], promotion: ReadonlySet<string> = new Set()) {
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || MODERATE_RULES.has(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes
        .filter(
          (node) =>
            v.id !== "color-contrast" ||
            !(isWarnedPair(node) || promotion.has(node.target.join(" "))),
        )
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
      expect(findings(violations, await promotionTargets(page, violations))).toEqual([]);
    });
  });
}

test.describe("the drawer and the search results", () => {
  test("the drawer marks the screen it is opened on as the current page", async ({ page }) => {
    await start(page);
    await page.getByRole("button", { name: "Open navigation menu" }).last().click();
    const menu = page.getByRole("dialog", { name: "Navigation menu" });
    await expect(menu.locator('[aria-current="page"]')).toContainText(
      definition.pages.find((p) => p.kind === "dashboard_activity")!.activity.title,
    );
    await expect(menu.locator('[aria-current="page"]')).toHaveCount(1);
    await expect(menu.getByRole("listitem")).not.toHaveCount(0);
  });

  test("search rows are buttons, not headings", async ({ page }) => {
    await start(page);
    await dashboard(page).getByRole("button", { name: "Search" }).click();
    await page.getByRole("search").getByRole("textbox").fill("evening");
    const results = page.locator("[data-search-results]");
    await expect(results.getByRole("button", { name: "Quiet Evenings" })).toBeVisible();
    await expect(results.getByRole("heading")).toHaveCount(0);
  });
});

test.describe("focus", () => {
  const focusedName = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element
        ? `${element.tagName} ${element.getAttribute("aria-label") ?? element.textContent}`
        : "";
    });

  /** The ring drawn over a control that has the keyboard's focus. */
  const ringOf = (control: Locator) =>
    control.evaluate((element) => {
      const ring = getComputedStyle(element, "::after");
      return `${ring.borderTopWidth} ${ring.borderTopStyle}`;
    });

  test("the keyboard goes from the dashboard to a gallery and the viewer and back, each screen taking the focus", async ({
    page,
  }) => {
    await start(page);
    // Tab reaches the gallery's entry; Enter opens it and its title has the focus.
    const entry = dashboard(page).getByRole("button", { name: GALLERY });
    for (let i = 0; i < 40 && !(await entry.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press("Tab");
    await expect(entry).toBeFocused();
    expect(await ringOf(entry)).toBe("3px solid");
    await page.keyboard.press("Enter");
    await expect(
      galleryScreen(page).getByRole("heading", { level: 1, name: GALLERY }),
    ).toBeFocused();

    // The tile opening the viewer gets the focus back when the viewer closes.
    await expect(tile(page, 2)).toHaveAttribute("data-picture-status", "loaded");
    await tile(page, 2).focus();
    expect(await ringOf(tile(page, 2))).toBe("3px solid");
    await page.keyboard.press("Enter");
    await expect(viewer(page).getByRole("heading", { level: 1 })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(viewer(page)).toHaveCount(0);
    await expect(tile(page, 2)).toBeFocused();

    // And the gallery's entry, once the gallery is gone.
    await page.goBack();
    await expect(entry).toBeFocused();
  });

  test("the viewer says which picture it shows, and where it is in the gallery", async ({
    page,
  }) => {
    await openViewer(page, 11);
    const count = picturesOf(GALLERY).length;
    const live = viewer(page).locator('[aria-live="polite"]');
    await expect(live).toHaveText(`${itemAt(picturesOf(GALLERY), 11).title}, 12 of ${count}`);
    await page.keyboard.press("ArrowRight");
    await expect(live).toHaveText(`${itemAt(picturesOf(GALLERY), 12).title}, 13 of ${count}`);
  });

  const dialogs: {
    name: string;
    open: (page: Page) => Promise<void>;
    opener: (page: Page) => Locator;
    dialog: (page: Page) => Locator;
  }[] = [
    {
      name: "the share sheet",
      open: (page) => openViewer(page, 1),
      opener: (page) => viewer(page).locator('[data-hero-tag="share"]'),
      dialog: (page) => page.getByRole("dialog", { name: "Share" }),
    },
    {
      name: "the drawer",
      open: start,
      opener: (page) => page.getByRole("button", { name: "Open navigation menu" }).last(),
      dialog: (page) => page.getByRole("dialog", { name: "Navigation menu" }),
    },
  ];
  for (const { name, open, opener, dialog } of dialogs) {
    test(`${name} gives the focus back to the control that opened it`, async ({ page }) => {
      await open(page);
      await opener(page).focus();
      await page.keyboard.press("Enter");
      await expect(dialog(page)).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(dialog(page)).toBeHidden();
      await expect(opener(page)).toBeFocused();
    });
  }

  test("Escape closes the search bar, Enter in its field puts the keyboard away", async ({
    page,
  }) => {
    await start(page);
    await dashboard(page).getByRole("button", { name: "Search" }).click();
    const field = page.getByRole("search").getByRole("textbox", { name: "Search" });
    await expect(field).toBeFocused();
    await field.fill("evening");
    await page.keyboard.press("Enter");
    await expect(field).not.toBeFocused();
    expect(await focusedName(page)).not.toMatch(/^INPUT/);
    await expect(field).toBeVisible();

    await field.focus();
    await page.keyboard.press("Escape");
    await expect(field).toBeHidden();
    await expect(page.locator("[data-dashboard-grid]")).toBeVisible();
  });
});

test.describe("touch targets", () => {
  /**
   * Whether a tap at each corner of the 48 x 48 box centred on the drawn box lands on `control`
   * (or inside it).
   */
  const hitsAround = async (drawn: Locator, control: Locator) =>
    control.evaluate(
      (target, box) => {
        const half = 48 / 2 - 1;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        return [
          [x - half, y - half],
          [x + half, y - half],
          [x - half, y + half],
          [x + half, y + half],
        ].map(([px, py]) => {
          const hit = document.elementFromPoint(px!, py!);
          return hit !== null && (hit === target || target.contains(hit));
        });
      },
      (await drawn.boundingBox())!,
    );

  const cases: {
    name: string;
    open: (page: Page) => Promise<void>;
    /** The drawn control, and the element the taps must reach. */
    drawn: (page: Page) => Locator;
    control?: (page: Page) => Locator;
    size: { width?: number; height: number };
  }[] = [
    {
      name: "the crop handle",
      open: openCropLayout,
      drawn: (page) => page.getByTestId("crop-corner-handle"),
      control: (page) => page.locator(".ReactCrop__drag-handle.ord-se"),
      size: { width: 26, height: 26 },
    },
    ...["Back", "Search"].map((name) => ({
      name: `the search bar's ${name} button`,
      open: async (page: Page) => {
        await start(page);
        await dashboard(page).getByRole("button", { name: "Search" }).click();
      },
      drawn: (page: Page) => page.getByRole("search").getByRole("button", { name, exact: true }),
      size: { width: 40, height: 40 },
    })),
    ...["Cancel", "Save"].map((name) => ({
      name: `the share sheet's ${name} button`,
      open: async (page: Page) => {
        await openViewer(page, 1);
        await viewer(page).locator('[data-hero-tag="share"]').click();
      },
      drawn: (page: Page) =>
        page.getByRole("dialog", { name: "Share" }).getByRole("button", { name }),
      size: { height: 37 },
    })),
  ];

  for (const { name, open, drawn, control, size } of cases) {
    test(`${name} is drawn as before and takes taps 48 x 48 around it`, async ({ page }) => {
      await open(page);
      // The laid-out size, as drawn before any turn of the handle.
      const box = await drawn(page).evaluate((e: HTMLElement) => ({
        width: e.offsetWidth,
        height: e.offsetHeight,
      }));
      if (size.width !== undefined) expect(Math.abs(box.width - size.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.height - size.height)).toBeLessThanOrEqual(1);
      // Polled: a layout that is still settling (the crop frame fitting its picture) moves it.
      await expect
        .poll(() => hitsAround(drawn(page), (control ?? drawn)(page)))
        .toEqual([true, true, true, true]);
    });
  }

  test("each row of the location dialog is 48 high", async ({ page }) => {
    await openCropLayout(page);
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
    for (const name of ["Home screen", "Lock screen", "Both"]) {
      const box = (await dialog.getByRole("button", { name }).boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
  });
});
