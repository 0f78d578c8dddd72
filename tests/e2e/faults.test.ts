// Faults of the outside world, each brought in at start and while the app is in use: the app
// starts, its screens still work, and the failure goes to the output its part of the app names.
import type { Page, Route } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import type { DeviceProfile } from "../../src/platform/web/deviceProfile";
import { itemAt } from "../../src/test/lists";
import { FAULT_ANNOTATION } from "./faultReporter";
import { expect, test } from "./fixtures";
import {
  GALLERY,
  dashboard,
  galleryScreen,
  openGallery,
  picturesOf,
  stemOf,
  tile,
  viewer,
} from "./pictures";
import { touchDrag } from "./touch";

const EVENT_HOST = new URL(definition.eventServer.baseUrl).hostname;
const DSN = new URL(definition.crashReport.dsn);
const pictures = picturesOf(GALLERY);
/** The picture the walk opens in the viewer; a broken one is never it. */
const OPENED = 0;
const BROKEN = 3;

/** What the app wrote while a test ran, on each of its outputs. */
interface Outputs {
  /** Every console message (the developer log's entries show there too). */
  console: string[];
  devLog(): Promise<string[]>;
  adsCalls(): Promise<string[]>;
  consentCalls(): Promise<string[]>;
  crashReports(): Promise<number>;
  analyticsEvents(): Promise<string[]>;
}

function outputsOf(page: Page): Outputs & { pageErrors: string[] } {
  const printed: string[] = [];
  const pageErrors: string[] = [];
  page.on("console", (message) => printed.push(message.text()));
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  return {
    console: printed,
    pageErrors,
    devLog: () => page.evaluate(() => window.__VANTARO_RECORD__!.devLog.map((e) => e.message)),
    adsCalls: () => page.evaluate(() => window.__VANTARO_RECORD__!.adsCalls.map((c) => c.call)),
    consentCalls: () =>
      page.evaluate(() => window.__VANTARO_RECORD__!.consentCalls.map((c) => c.call)),
    crashReports: () => page.evaluate(() => window.__VANTARO_RECORD__!.crashReports.length),
    analyticsEvents: () =>
      page.evaluate(() => window.__VANTARO_RECORD__!.analyticsEvents.map((e) => e.name)),
  };
}

const json = (status: number, body: string) => (route: Route) =>
  route.fulfill({
    status,
    contentType: "application/json; charset=utf-8",
    headers: { "Access-Control-Allow-Origin": "*" },
    body,
  });

/**
 * The built addresses of a packaged picture and of its build-time copies:
 * /assets/<stem>-<fingerprint>.jpg and /assets/<stem>.w<width>-<fingerprint>.webp
 */
const assetPattern = (image: string) =>
  new RegExp(`/assets/${stemOf(image)}(?:\\.w\\d+)?-[^/]*\\.(?:jpg|webp)$`);

interface Fault {
  readonly name: string;
  /** The simulated phone's settings that make the fault. */
  readonly profile?: Partial<DeviceProfile>;
  /** Interceptions that make the fault. */
  readonly route?: (page: Page) => Promise<unknown>;
  /** Makes the faulty service be asked again once the app runs (by default the walk does). */
  readonly askAgain?: (page: Page) => Promise<void>;
  /** Where the failure shows, after the walk. */
  readonly output: (outputs: Outputs, page: Page) => Promise<void>;
  /** Whether the service is asked while in use; a service of start-up alone is not. */
  readonly askedInUse?: boolean;
  /** The phone's settings at start when the fault comes in use (over the tests' defaults). */
  readonly startProfile?: Partial<DeviceProfile>;
  /** A step of the walk the fault is about, on the gallery. */
  readonly inGallery?: (page: Page) => Promise<void>;
  /** A step of the walk the fault is about, on the viewer at picture OPENED. */
  readonly inViewer?: (page: Page) => Promise<void>;
}

const pingsFailWith = (fulfil: (route: Route) => Promise<unknown>) => (page: Page) =>
  page.route(`https://${EVENT_HOST}/**`, fulfil);

/** A return to the page, which pings the event server again. */
async function resume(page: Page) {
  for (const visible of [false, true]) {
    await page.evaluate((visible) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (visible ? "visible" : "hidden"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, visible);
  }
}

const printedMatching = (outputs: Outputs, pattern: RegExp) =>
  expect.poll(() => outputs.console.some((text) => pattern.test(text))).toBe(true);

const shareButton = (page: Page) => viewer(page).locator('[data-hero-tag="share"]');

async function cropAndSet(page: Page) {
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  const layout = page.getByRole("dialog", { name: itemAt(pictures, OPENED).title });
  await expect(layout.getByTestId("crop-corner-handle")).toBeVisible();
  await layout.getByRole("button", { name: "Crop and set as wallpaper" }).click();
}

/** The broken picture's tile shows its error icon; the others load. */
async function brokenTileAlone(page: Page) {
  await tile(page, BROKEN).scrollIntoViewIfNeeded();
  await expect(tile(page, BROKEN)).toHaveAttribute("data-picture-status", "failed");
  await expect(tile(page, BROKEN + 1)).toHaveAttribute("data-picture-status", "loaded");
  await tile(page, OPENED).scrollIntoViewIfNeeded();
}

const faults: Fault[] = [
  {
    name: "the event server refuses the connection",
    route: pingsFailWith((route) => route.abort("connectionrefused")),
    askAgain: resume,
    output: (outputs) => printedMatching(outputs, /^SocketError: Connection failed: https:/),
  },
  {
    name: "the event server answers 500 with a JSON body",
    route: pingsFailWith(json(500, '{"error":"internal"}')),
    askAgain: resume,
    output: (outputs) => printedMatching(outputs, /^\{"error":"internal"\}$/),
  },
  {
    name: "the event server answers 200 with a body that is not JSON",
    route: pingsFailWith(json(200, "<html>maintenance</html>")),
    askAgain: resume,
    output: (outputs) => printedMatching(outputs, /^SyntaxError: /),
  },
  {
    name: "the event server never answers",
    route: pingsFailWith(() => new Promise(() => {})),
    askAgain: resume,
    output: (outputs) => printedMatching(outputs, /^Ping url -> https:/),
  },
  {
    name: "the event server answers members of the wrong types",
    route: pingsFailWith(json(200, '{"isEnabled":"yes","interstitialDelay":"soon"}')),
    askAgain: resume,
    output: (outputs) =>
      printedMatching(outputs, /^TypeError: Ping answer: "isEnabled" is "yes", not a boolean$/),
  },
  {
    name: "the crash-report host cannot be reached",
    route: async (page) => {
      await page.route(`${DSN.origin}/**`, (route) => route.abort("addressunreachable"));
    },
    // A crash of the running app, sampled in: it is handed over, its sending fails unseen.
    askAgain: async (page) => {
      await page.evaluate(() => {
        Math.random = () => 0.05;
        setTimeout(() => {
          throw new Error("A crash while the crash-report host is away");
        });
      });
    },
    output: async (outputs) => {
      await expect.poll(() => outputs.crashReports()).toBeGreaterThan(0);
    },
  },
  {
    name: "Firebase fails to start",
    profile: { firebaseStarts: false },
    askedInUse: false,
    output: async (outputs) => {
      await expect.poll(() => outputs.devLog()).toContain("Firebase init(analytics) failed");
    },
  },
  {
    name: "the analytics agent fails",
    profile: { analyticsAgentFails: true },
    // Its failures are ignored: the walk's events are not recorded, nothing is said.
    output: async (outputs) => {
      expect(await outputs.analyticsEvents()).not.toContain("v3-navigation");
    },
  },
  {
    name: "the ads SDK's start hangs past 3 seconds",
    profile: { adsInitializeMs: 60_000 },
    askedInUse: false,
    output: (outputs) => printedMatching(outputs, /^:::Admob initialize timeout:::$/),
  },
  {
    name: "every ad load fails",
    profile: { bannerAds: "noFill", interstitialAds: "noFill", adLoadMs: 0 },
    output: async (outputs) => {
      await expect.poll(() => outputs.adsCalls()).toContain("bannerFailedToLoad");
      expect(await outputs.adsCalls()).toContain("interstitialFailedToLoad");
    },
  },
  {
    name: "an interstitial fails to show",
    profile: { interstitialAds: "failToShow", adLoadMs: 0 },
    startProfile: { interstitialAds: "fill", adLoadMs: 0 },
    askAgain: async (page) => {
      // Once one is loaded, opening the gallery asks to show it.
      await expect
        .poll(() => page.evaluate(() => window.__VANTARO_RECORD__!.adsCalls.map((c) => c.call)))
        .toContain("interstitialLoaded");
    },
    output: async (outputs) => {
      await expect.poll(() => outputs.adsCalls()).toContain("interstitialFailedToShow");
    },
  },
  {
    name: "the consent update fails",
    profile: { consentStatus: "required", consentUpdateFails: true },
    askedInUse: false,
    output: async (outputs) => {
      await expect.poll(() => outputs.consentCalls()).toContain("consentInfoUpdateFailed");
    },
  },
  {
    name: "the consent form fails to load",
    profile: { consentStatus: "required", consentFormLoadFails: true },
    askedInUse: false,
    output: async (outputs) => {
      await expect.poll(() => outputs.consentCalls()).toContain("consentFormLoadFailed");
    },
  },
  {
    name: "the GDPR dialog service fails",
    profile: { consentStatus: "required", consentFormAvailable: false, gdprDialogAnswer: "fail" },
    askedInUse: false,
    output: (outputs) => printedMatching(outputs, /^GDPR dialog value is false$/),
  },
  {
    name: "the preferences store is unavailable (private mode)",
    profile: { preferencesStore: "unavailable" },
    output: async (outputs) => {
      // The store's refusal is taken in silence: the app runs on its defaults.
      expect(await outputs.devLog()).not.toContainEqual(
        expect.stringMatching(/^Preferences load failed/),
      );
    },
  },
  {
    name: "the preferences store is full",
    profile: { preferencesStore: "full" },
    output: async (outputs) => {
      expect(await outputs.devLog()).not.toContainEqual(
        expect.stringMatching(/^Preferences load failed/),
      );
    },
  },
  {
    name: "a picture asset is missing",
    route: (page) =>
      page.route(assetPattern(itemAt(pictures, BROKEN).image), (route) =>
        route.fulfill({ status: 404, body: "" }),
      ),
    inGallery: brokenTileAlone,
    output: async () => {},
  },
  {
    name: "a picture asset is corrupt",
    route: (page) =>
      page.route(assetPattern(itemAt(pictures, BROKEN).image), (route) =>
        route.fulfill({ status: 200, contentType: "image/jpeg", body: "not a picture at all" }),
      ),
    inGallery: brokenTileAlone,
    output: async () => {},
  },
  {
    name: "the temporary directory is unavailable while sharing",
    profile: { temporaryDirectory: "unavailable" },
    inViewer: async (page) => {
      await shareButton(page).click();
      await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
      await expect(page.locator("[data-share-sheet]")).toHaveCount(0);
    },
    output: (outputs) =>
      printedMatching(
        outputs,
        /^MissingPlatformDirectoryException: Unable to get temporary directory$/,
      ),
  },
  {
    name: "the temporary directory is unavailable while cropping",
    profile: { temporaryDirectory: "unavailable" },
    inViewer: async (page) => {
      await cropAndSet(page);
      await expect(
        page.getByText("An error has occurred while trying to set wallpaper.", { exact: true }),
      ).toBeVisible();
      await expect(page.getByTestId("crop-corner-handle")).toHaveCount(0);
      await expect(viewer(page)).toBeVisible();
    },
    output: (outputs) =>
      printedMatching(
        outputs,
        /^MissingPlatformDirectoryException: Unable to get temporary directory$/,
      ),
  },
  {
    name: "the wallpaper service fails",
    profile: { wallpaperAnswer: "fail" },
    inViewer: async (page) => {
      await cropAndSet(page);
      await page
        .getByRole("dialog", { name: "Set wallpaper" })
        .getByRole("button", { name: "Both" })
        .click();
      await expect(page.getByText("There was an error.", { exact: true })).toBeVisible();
      await expect(viewer(page)).toBeVisible();
    },
    output: async (_outputs, page) => {
      expect(await page.evaluate(() => window.__VANTARO_RECORD__!.wallpapers.length)).toBe(2);
    },
  },
];

/**
 * The one walk every fault must leave working: the dashboard, a gallery, the viewer (and the
 * fault's own step there), then back to the dashboard and the about page.
 */
async function walk(page: Page, fault: Pick<Fault, "inGallery" | "inViewer">) {
  await expect(dashboard(page)).toBeVisible();
  await openGallery(page, GALLERY);
  await fault.inGallery?.(page);
  await expect(tile(page, OPENED)).toHaveAttribute("data-picture-status", "loaded");
  await tile(page, OPENED).click();
  await expect(viewer(page)).toHaveAttribute("data-current-index", String(OPENED));
  await expect(viewer(page).getByRole("heading", { level: 1 })).toHaveText(
    itemAt(pictures, OPENED).title,
  );
  await fault.inViewer?.(page);
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByRole("button", { name: "About" }).click();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about.getByRole("heading", { name: definition.appName })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

const setProfile = (page: Page, profile: Partial<DeviceProfile>) =>
  page.evaluate((profile) => {
    window.__VANTARO_DEVICE__ = { ...window.__VANTARO_DEVICE__, ...profile };
  }, profile);

for (const fault of faults) {
  for (const when of ["at start", "in use"] as const) {
    test(`${fault.name} ${when}: the app works on`, async ({ page }) => {
      test.info().annotations.push({ type: FAULT_ANNOTATION, description: fault.name });
      const outputs = outputsOf(page);
      if (when === "at start") {
        if (fault.profile) {
          await page.addInitScript((profile) => {
            window.__VANTARO_DEVICE__ = profile;
          }, fault.profile);
        }
        await fault.route?.(page);
        await page.goto("/");
        await expect(dashboard(page)).toBeVisible();
      } else {
        if (fault.startProfile) {
          await page.addInitScript((profile) => {
            window.__VANTARO_DEVICE__ = profile;
          }, fault.startProfile);
        }
        await page.goto("/");
        await expect(dashboard(page)).toBeVisible();
        // The start's consent flow goes on behind the first frame; a change of region before it
        // has read the status would rightly bring up the consent form in front of the walk.
        await expect.poll(() => outputs.consentCalls()).toContain("getConsentStatus");
        if (fault.profile) await setProfile(page, fault.profile);
        await fault.route?.(page);
      }
      await fault.askAgain?.(page);
      await walk(page, fault);
      if (when === "at start" || fault.askedInUse !== false) await fault.output(outputs, page);
      expect(outputs.pageErrors.filter((e) => !e.includes("crash-report host is away"))).toEqual(
        [],
      );
    });
  }
}

test.describe("a gallery whose picture source fails", () => {
  const box = (page: Page) => galleryScreen(page).getByRole("button", { name: "Try again" });
  const networkError = (page: Page) =>
    galleryScreen(page).getByText("Network error", { exact: true });

  test("at start: the failure box, and the pictures once the source is back", async ({ page }) => {
    test.info().annotations.push({ type: FAULT_ANNOTATION, description: "picture source" });
    const outputs = outputsOf(page);
    await page.addInitScript(() => {
      window.__VANTARO_DEVICE__ = { pictureSource: "socketError", connectionKind: "wifi" };
    });
    await page.goto("/");
    await openGallery(page, GALLERY);
    await expect(networkError(page)).toBeVisible();
    await expect(
      galleryScreen(page).getByText(/^Failed to download pictures\. Is the device online\?/),
    ).toBeVisible();
    await setProfile(page, { pictureSource: "packaged" });
    await box(page).click();
    await expect(tile(page, OPENED)).toHaveAttribute("data-picture-status", "loaded");
    await page.goBack();
    await walk(page, {});
    expect(outputs.pageErrors).toEqual([]);
  });

  test('in use: a failed refresh waits for the network, then "Network connection restored" and its "REFRESH"', async ({
    page,
  }) => {
    test.info().annotations.push({ type: FAULT_ANNOTATION, description: "picture source" });
    const outputs = outputsOf(page);
    const lookups: string[] = [];
    await page.route("https://example.com/**", (route) => {
      lookups.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    await page.addInitScript(() => {
      window.__VANTARO_DEVICE__ = { connectionKind: "none" };
    });
    await page.goto("/");
    await openGallery(page, GALLERY);
    await expect(tile(page, OPENED)).toHaveAttribute("data-picture-status", "loaded");

    await setProfile(page, { pictureSource: "socketError" });
    const grid = galleryScreen(page);
    const box_ = (await tile(page, 0).boundingBox())!;
    await touchDrag(page, { x: box_.x + 20, y: box_.y + 10 }, { x: 0, y: 300 });
    // The grid stays and nothing is said; the cubit waits for the network.
    await expect(tile(page, OPENED)).toBeVisible();
    await expect(networkError(page)).toHaveCount(0);
    await expect(page.getByText("Network connection restored")).toHaveCount(0);

    // The phone's Wi-Fi comes back, and with it the source.
    await setProfile(page, { pictureSource: "packaged", connectionKind: "wifi" });
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    const snackbar = page.getByText("Network connection restored", { exact: true });
    await expect(snackbar).toBeVisible();
    expect(lookups.length).toBeGreaterThan(0);
    await page.getByRole("button", { name: "REFRESH" }).click();
    await expect(snackbar).toHaveCount(0);
    await expect(grid.getByRole("heading", { name: GALLERY })).toBeVisible();
    await expect(tile(page, OPENED)).toHaveAttribute("data-picture-status", "loaded");
    await page.goBack();
    await walk(page, {});
    expect(outputs.pageErrors).toEqual([]);
  });
});
