/*
 * Starts the app in a browser under a chosen device profile and checks when the consent form, the
 * banners and the interstitials appear and what they hold back. The profile is put on the window
 * before the app runs; the app's ad, consent and analytics calls are read back from a record on
 * the same window. The tests read that record by polling, because ads load and answers arrive some
 * time after the dashboard shows. Banner settings, gallery titles and the interval between
 * interstitials come from the definition, so the expectations follow its data.
 */
import type { Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import type { DeviceProfile } from "../../src/platform/web/deviceProfile";
import { expect, test } from "./fixtures";
import { GALLERY, dashboard, galleryScreen, tile, viewer } from "./pictures";

/**
 * The host name leaves out scheme and port. eventServer puts https in front again, so its pattern
 * fits a base address on the default https port.
 */
const EVENT_HOST = new URL(definition.eventServer.baseUrl).hostname;
const CONSENT_FORM = "This app asks for your consent to use your personal data";
/**
 * Takes the first gallery title that differs from GALLERY. The definition needs a second gallery,
 * or this is undefined and the interval test has no other button to press.
 */
const [otherGallery] = definition.pages
  .filter((p) => p.kind === "gallery_activity" && p.activity.title !== GALLERY)
  .map((p) => p.activity.title);

/**
 * Takes the first page of the kind; a kind the definition lacks throws here at once.
 */
const activityOf = (kind: string) => definition.pages.find((p) => p.kind === kind)!.activity;

/**
 * Waits for the dashboard, so a caller can press its buttons straight away. Routes and a fake
 * clock have to be set up before this call, since it does the navigation.
 */
async function startOn(page: Page, profile: Partial<DeviceProfile>) {
  // The callback runs in the browser, before the page's own scripts, and cannot see this
  // function's variables; the profile is therefore passed in as an argument.
  await page.addInitScript((profile) => {
    window.__VANTARO_DEVICE__ = profile;
  }, profile);
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Gives the call names in the order they were recorded. A record that does not exist yet reads as
 * an empty list, so a poll may begin before the app has made one.
 */
const adsCalls = (page: Page) =>
  page.evaluate(() => (window.__VANTARO_RECORD__?.adsCalls ?? []).map((c) => c.call));
const consentCalls = (page: Page) =>
  page.evaluate(() => (window.__VANTARO_RECORD__?.consentCalls ?? []).map((c) => c.call));
/**
 * A start can record navigations of its own, so callers compare this count before and after a step
 * instead of expecting a fixed number.
 */
const navigations = (page: Page) =>
  page.evaluate(
    () =>
      (window.__VANTARO_RECORD__?.analyticsEvents ?? []).filter((e) => e.name === "v3-navigation")
        .length,
  );

/** Waits until the SDK has handed over a loaded interstitial (loads start with the ads start-up). */
async function interstitialReady(page: Page, count = 1) {
  // The record keeps earlier loads, so the second ad is awaited with a count of 2, not by looking
  // for the call's name, which the first load has already left there.
  await expect
    .poll(async () => (await adsCalls(page)).filter((c) => c === "interstitialLoaded").length)
    .toBeGreaterThanOrEqual(count);
}

const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test Ad" });
/**
 * Searches the whole page and not one screen, so a count of zero also rules out a banner outside
 * the strip.
 */
const testBanner = (page: Page) => page.getByRole("img", { name: /^Test Ad/ });

/** The event server answering every ping with `answer`, readable by the app. */
async function eventServer(page: Page, answer: object) {
  // Only requests made after this line are caught, hence the call before startOn. The app is on
  // another origin than the event server, and without the allow header the browser would keep the
  // body from it.
  await page.route(`https://${EVENT_HOST}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: JSON.stringify(answer),
    }),
  );
}

test.describe("consent", () => {
  // The buttons pressed to answer the form.
  for (const answer of [["Consent"], ["Do not consent"], ["Manage options", "Confirm choices"]]) {
    test(`a first start asks for consent; after "${answer.join(" > ")}" the next start does not`, async ({
      page,
    }) => {
      // Set directly and not through startOn, which would wait for the dashboard while the form is
      // expected first. The script runs again on the reload below, so the second start is also
      // told that consent is "required", and only the remembered answer can keep the form away.
      await page.addInitScript(() => {
        window.__VANTARO_DEVICE__ = { consentStatus: "required" };
      });
      await page.goto("/");
      const form = page.getByRole("dialog", { name: CONSENT_FORM });
      await expect(form).toBeVisible();
      // Names match as substrings regardless of case by default: without exact, "Consent" would
      // also find "Do not consent".
      for (const name of ["Consent", "Do not consent", "Manage options"])
        await expect(form.getByRole("button", { name, exact: true })).toBeVisible();
      // The form keeps the back action: it stays until answered.
      await page.goBack();
      await expect(form).toBeVisible();

      // The order counts: "Confirm choices" is pressed after "Manage options", and each click
      // waits for its button to be there.
      for (const name of answer) await form.getByRole("button", { name, exact: true }).click();
      await expect(form).toBeHidden();
      await expect(dashboard(page)).toBeVisible();

      // A reload keeps the browser's storage but replaces the window, so the calls read below are
      // those of the second start.
      await page.reload();
      await expect(dashboard(page)).toBeVisible();
      // The start has asked UMP and found the user's answer.
      await expect.poll(() => consentCalls(page)).toContain("getConsentStatus");
      // Means something only after the poll above: before the status was asked for, the form's
      // call would be missing in any case.
      expect(await consentCalls(page)).not.toContain("showConsentForm");
      await expect(form).toHaveCount(0);
    });
  }
});

test.describe("banners", () => {
  // Each open step begins on the dashboard, where startOn ends, so the dashboard's own step does
  // nothing.
  const screens = [
    { name: "the dashboard", kind: "dashboard_activity", open: async () => {} },
    {
      name: "a gallery",
      kind: "gallery_activity",
      open: async (page: Page) => {
        await dashboard(page).getByRole("button", { name: GALLERY }).click();
        await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
      },
    },
    {
      name: "the about screen",
      kind: "about_activity",
      open: async (page: Page) => {
        await dashboard(page).getByRole("button", { name: "About" }).click();
      },
    },
  ];
  const regionOf: Record<string, string> = {
    dashboard_activity: "Dashboard page",
    gallery_activity: "Gallery page",
    about_activity: "About page",
  };

  for (const { name, kind, open } of screens) {
    // Read while the tests are being collected, so changing bannerEnabled in the definition
    // changes both the test's title and which branch below it takes.
    const enabled = activityOf(kind).bannerEnabled;
    test(`${name} ${enabled ? "shows a 320 x 50 test banner in its bottom strip" : "has no banner strip"}`, async ({
      page,
    }) => {
      // The device has a banner to give in every case, so a screen without one owes that to its
      // own setting and not to a failed load.
      await startOn(page, { bannerAds: "fill" });
      await open(page);
      const screen = page.getByRole("region", { name: regionOf[kind] });
      await expect(screen).toBeVisible();
      const slot = screen.getByTestId("banner-slot");
      if (!enabled) {
        await expect(slot).toHaveCount(0);
        await expect(testBanner(page)).toHaveCount(0);
        return;
      }
      const banner = slot.getByRole("img", { name: /^Test Ad/ });
      await expect(banner).toBeVisible();
      await expect(banner).toContainText("Test Ad");
      const box = (await banner.boundingBox())!;
      // The measured box must be exactly 320 by 50, so scaling the banner to fit the strip would
      // fail here.
      expect([box.width, box.height]).toEqual([320, 50]);
      // The strip sits at the bottom of the screen, below everything else it shows.
      const strip = (await slot.boundingBox())!;
      const screenBox = (await screen.boundingBox())!;
      // Zero digits allow a difference of less than half a pixel: a strip ending at 899.7 on a
      // screen ending at 900 passes.
      expect(strip.y + strip.height).toBeCloseTo(screenBox.y + screenBox.height, 0);
      expect(box.y).toBeGreaterThanOrEqual(strip.y);
      // Looks for one matching event and not for an exact list, because a gallery is reached by
      // way of the dashboard, whose banner can record the same event.
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window.__VANTARO_RECORD__?.analyticsEvents ?? []).filter(
              (e) => e.name === "v3-imp-banner-ad",
            ),
          ),
        )
        .toContainEqual({ name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } });
    });
  }

  test("a banner that fails to load leaves the strip's line and no banner", async ({ page }) => {
    await startOn(page, { bannerAds: "noFill" });
    // The failure has to be on record first; otherwise the zero counts below could be taken while
    // the load was still under way.
    await expect.poll(() => adsCalls(page)).toContain("bannerFailedToLoad");
    const slot = dashboard(page).getByTestId("banner-slot");
    await expect(slot).toBeVisible();
    await expect(slot).toHaveCSS("border-top", "1px solid rgb(0, 0, 0)");
    await expect(slot.getByTestId("banner-ad")).toHaveCount(0);
    await expect(testBanner(page)).toHaveCount(0);
  });
});

test.describe("interstitials", () => {
  test("opening a gallery shows an interstitial first; the gallery and its navigation event come once it is closed", async ({
    page,
  }) => {
    await startOn(page, { interstitialAds: "fill" });
    // Without this wait the click could come before an ad is loaded, and there would be nothing to
    // show.
    await interstitialReady(page);
    // Taken just before the click, so the difference counts this one move.
    const before = await navigations(page);
    await dashboard(page).getByRole("button", { name: GALLERY }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByRole("heading", { name: "Test Ad" })).toBeVisible();
    // The move is held while the ad is up.
    await expect.poll(() => adsCalls(page)).toContain("interstitialImpression");
    await expect(galleryScreen(page)).toHaveCount(0);
    expect(await navigations(page)).toBe(before);

    await interstitial(page).getByRole("button", { name: "Close" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
    // Exactly one more: a count of 1 before the click has to be 2 now. Recording the move both
    // when it is held and when it is carried out would give 3.
    expect(await navigations(page)).toBe(before + 1);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__VANTARO_RECORD__?.analyticsEvents ?? []).filter(
            (e) => e.name === "v3-imp-interstitial-ad",
          ),
        ),
      )
      .toEqual([{ name: "v3-imp-interstitial-ad", parameters: { name: "adMobInterstitial" } }]);
  });

  // Checks that one back press is used up by the ad: it neither cancels the held move nor also
  // leaves the gallery that then opens.
  test("back while an interstitial is up closes it, and the held move is carried out", async ({
    page,
  }) => {
    await startOn(page, { interstitialAds: "fill" });
    await interstitialReady(page);
    await dashboard(page).getByRole("button", { name: GALLERY }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
    // The back was the ad's: another one leaves the gallery for the dashboard.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test("a second gallery within two minutes opens without an interstitial, after two minutes with one", async ({
    page,
  }) => {
    // Installed before the navigation so that the app's dates and timers use this clock from the
    // start. It keeps running at normal speed between the jumps below.
    await page.clock.install();
    await startOn(page, { interstitialAds: "fill" });
    await interstitialReady(page);
    await dashboard(page).getByRole("button", { name: GALLERY }).click();
    await interstitial(page).getByRole("button", { name: "Close" }).click();
    await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    // A new ad is loaded after the dismissal; it is not shown this soon after the last.
    await interstitialReady(page, 2);

    // With the two minutes of the title this jumps 115 seconds. The 5 seconds left over leave room
    // for the real time the steps take, which counts towards the interval too.
    await page.clock.fastForward(definition.interstitialMinIntervalMs - 5_000);
    await dashboard(page).getByRole("button", { name: otherGallery }).click();
    await expect(galleryScreen(page).getByRole("heading", { name: otherGallery })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();

    // The two jumps add up to the full interval, so the time is over whatever the steps between
    // took. No third load is awaited, since the second gallery showed no ad and the loaded one was
    // not used.
    await page.clock.fastForward(5_000);
    await dashboard(page).getByRole("button", { name: GALLERY }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(galleryScreen(page)).toHaveCount(0);
    await interstitial(page).getByRole("button", { name: "Close" }).click();
    await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
  });

  for (const isEnabled of [true, false]) {
    test(`an event server answering "isEnabled": ${isEnabled} ${isEnabled ? "lets interstitials show" : "stops interstitials"}`, async ({
      page,
    }) => {
      // The delay shows when the answer has been read.
      await eventServer(page, { isEnabled, interstitialDelay: 1_000 });
      await startOn(page, { interstitialAds: "fill" });
      // Opening the gallery before the answer was read would test the app's default and not
      // isEnabled.
      await expect
        .poll(() => page.evaluate(() => window.__VANTARO_RECORD__?.interstitialMinIntervalMs))
        .toBe(1_000);
      // An ad is loaded in both cases, so with isEnabled false its absence comes from the answer
      // and not from an empty stock.
      await interstitialReady(page);
      await dashboard(page).getByRole("button", { name: GALLERY }).click();
      if (isEnabled) {
        await expect(interstitial(page)).toBeVisible();
        await interstitial(page).getByRole("button", { name: "Close" }).click();
      }
      await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      // Works in both directions: with true the call has to be on record, with false it must not
      // even have been tried.
      expect((await adsCalls(page)).includes("showInterstitial")).toBe(isEnabled);
    });
  }
});

// The profile asks for consent and offers both kinds of ad, so only the SDK level can explain that
// none appear. startOn can be used despite "required", because no form is expected in front of the
// dashboard.
test("on SDK level 19 there is no consent form and no ad, and the app works", async ({ page }) => {
  await startOn(page, {
    sdkLevel: 19,
    consentStatus: "required",
    bannerAds: "fill",
    interstitialAds: "fill",
  });
  await dashboard(page).getByRole("button", { name: GALLERY }).click();
  await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
  await expect(tile(page, 0)).toHaveAttribute("data-picture-status", "loaded");
  await tile(page, 0).click();
  await expect(viewer(page)).toBeVisible();
  await page.goBack();
  await expect(galleryScreen(page)).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();

  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(testBanner(page)).toHaveCount(0);
  // The strip is there (the screens enable banners) but holds nothing.
  await expect(dashboard(page).getByTestId("banner-ad")).toHaveCount(0);
  // An empty list is stricter than a missing ad on screen: a mere load or start-up call on record
  // would fail.
  expect(await adsCalls(page)).toEqual([]);
  expect(await consentCalls(page)).toEqual([]);
});
