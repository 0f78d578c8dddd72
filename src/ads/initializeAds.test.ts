/*
 * Runs initializeAds against a fake platform and a scripted ads SDK, with real navigation, banner
 * and interstitial managers, and checks what was done and in which order. The start helper hands
 * back the start-up's promise unawaited, so a test can still script the SDK or step the clock
 * before the end. The cases cover the full run, devices and definitions without ads, an SDK that
 * hangs and a consent flow that throws.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { NavigationService } from "../shell/navigation";
import { eventReporter } from "../telemetry";
import {
  aboutPage,
  definition,
  flush,
  galleryPage,
  itemAt,
  ScriptedAdsSdk,
  testConfig,
  type DefinitionFile,
} from "../test";
import { BannerManager } from "./bannerManager";
import { initializeAds } from "./initializeAds";
import { InterstitialManager } from "./interstitialManager";

const INTERSTITIAL_ID = "ca-app-pub-3940256099942544/1033173712";
const BANNER_ID = "ca-app-pub-3940256099942544/6300978111";

/**
 * The changes are spread last, so a test can override any default here. The 120000 ms spacing
 * reaches the manager only when the definition has interstitial units.
 */
const appConfig = (changes: Partial<DefinitionFile> = {}) =>
  testConfig(
    definition([galleryPage("/photogallery_1621351290_168383bee0"), aboutPage()], {
      eventServer: {
        baseUrl: "https://events.vantaro.dev",
        appId: "5f0c2a9e-8b1d-4c6e-9a3f-2d7b41e6c058",
        signingKey: "3f9a1c7e",
        enabled: true,
      },
      interstitialMinIntervalMs: 120000,
      ...changes,
    }),
  );

const withUnits = {
  interstitialAdUnits: [{ adUnitId: INTERSTITIAL_ID }],
  bannerAdUnits: [{ adUnitId: BANNER_ID }],
};

/**
 * Returns while initializeAds still waits for the SDK level, its first await: the event reporter
 * already exists, but consent and the SDK start are still to come. A null level stays null, since
 * a default replaces only undefined.
 */
function start({
  answer = "{}",
  sdkLevel = 34 as number | null,
  changes = withUnits as Partial<DefinitionFile>,
  runConsent = vi.fn(async () => {}),
} = {}) {
  const platform = createFakePlatform();
  platform.httpAnswer = () => ({ status: 200, body: answer });
  platform.device = { ...platform.device, sdkLevel: async () => sdkLevel };
  const navigationService = new NavigationService({ captureError: () => {}, logEvent: () => {} });
  const registered = vi.spyOn(navigationService, "register");
  const sdk = new ScriptedAdsSdk();
  const bannerManager = new BannerManager();
  const config = appConfig(changes);
  const done = initializeAds(config, {
    platform,
    navigationService,
    ads: sdk,
    runConsent,
    bannerManager,
  });
  // Looked up at call time because the reporter is published process-wide and each start makes a
  // new one, so call it before another start.
  const interstitialManager = () => eventReporter()?.interstitialManager as InterstitialManager;
  return {
    platform,
    config,
    sdk,
    bannerManager,
    registered,
    runConsent,
    done,
    interstitialManager,
  };
}

describe("initializeAds", () => {
  // With no interstitial units the default spacing is never set, so minIntervalMs stays 0 although
  // the definition says 120000.
  it("makes the event reporter first, on an empty interstitial manager, and it pings", async () => {
    const { platform, done, interstitialManager } = start({ changes: {} });
    await done;
    expect(interstitialManager()).toBeInstanceOf(InterstitialManager);
    expect(interstitialManager()).toMatchObject({
      units: [],
      minIntervalMs: 0,
      excludedPaths: [],
      pendingProceed: null,
      lastShownAtMs: 0,
      lastShownUnit: null,
    });
    await flush();
    expect(platform.httpRequests.map((r) => new URL(r.url).pathname)).toEqual(["/v3/ping/"]);
  });

  it("asks for consent, starts the SDK, then serves the interstitials before the banners", async () => {
    const order: string[] = [];
    const { sdk, config, bannerManager, registered, runConsent, done, interstitialManager } = start(
      { runConsent: vi.fn(async () => void order.push("consent")) },
    );
    sdk.initializeAnswer = async () => {
      order.push("initialize");
      return [];
    };
    await done;
    const manager = interstitialManager();
    expect(order).toEqual(["consent", "initialize"]);
    // The first unit's start answers true, so the SDK starts once.
    expect(sdk.initializeCalls).toBe(1);
    expect(runConsent).toHaveBeenCalledOnce();
    // The units are tried banners first when the SDK is started, but the interstitial manager is
    // the first to be registered.
    expect(registered.mock.calls.map(([listener]) => listener)).toEqual([manager, bannerManager]);
    expect(manager.minIntervalMs).toBe(120000);
    const interstitial = itemAt(config.interstitialAdUnits, 0);
    expect(manager.units).toEqual([interstitial]);
    expect(interstitial.manager).toBe(manager);
    expect(interstitial.isLoading).toBe(true);
    expect(sdk.lastLoad().adUnitId).toBe(INTERSTITIAL_ID);
    expect(bannerManager.units).toEqual([...config.bannerAdUnits]);
    expect(itemAt(config.bannerAdUnits, 0).manager).toBe(bannerManager);
  });

  // The ping answer sets 300000 while consent is still waiting, and setDefaultMinInterval(120000)
  // runs after it. The later default must not overwrite the server's value.
  it("keeps a spacing a ping answer sent before the manager is registered", async () => {
    const { done, interstitialManager } = start({
      answer: '{"interstitialDelay": 300000}',
      // Consent waits until the ping answer is in.
      runConsent: vi.fn(() => flush()),
    });
    await done;
    expect(interstitialManager().minIntervalMs).toBe(300000);
  });

  // The lowest accepted level is 20, so 19 is just below it; a null level counts as -1 and ends
  // the same way. Both return before consent, which is a normal end and leaves no crash report.
  it.each([
    ["level 19", 19],
    ["no level", null],
  ])("on a device reporting %s: no consent, no SDK, no manager registered", async (_, level) => {
    const { sdk, registered, runConsent, done, platform } = start({ sdkLevel: level });
    await done;
    expect(runConsent).not.toHaveBeenCalled();
    expect(sdk.initializeCalls).toBe(0);
    expect(registered).not.toHaveBeenCalled();
    expect(platform.crashReports).toEqual([]);
    // The reporter still pings.
    await flush();
    expect(platform.httpRequests).toHaveLength(1);
  });

  it("with no ad units asks for no consent and starts no SDK", async () => {
    const { sdk, registered, runConsent, done } = start({ changes: {} });
    await done;
    expect(runConsent).not.toHaveBeenCalled();
    expect(sdk.initializeCalls).toBe(0);
    expect(registered).not.toHaveBeenCalled();
  });

  // Two units are configured, yet the run ends at 2999 + 1 = 3000 ms, so a hanging start is waited
  // for once and not again for the second unit.
  it("goes on 3 seconds after an SDK start that hangs", async () => {
    const { platform, sdk, registered, done } = start();
    // Asked for only after the level check and consent, so it can still be set here.
    sdk.initializeAnswer = () => new Promise(() => {});
    let finished = false;
    void done.then(() => (finished = true));
    // Lets the level check and consent finish, so that the timeout is running before the clock
    // moves.
    await flush();
    platform.clock.advance(2999);
    await flush();
    expect(finished).toBe(false);
    expect(registered).not.toHaveBeenCalled();
    platform.clock.advance(1);
    await flush();
    expect(finished).toBe(true);
    expect(platform.printed).toContain(":::Admob initialize timeout:::");
    expect(registered).toHaveBeenCalledTimes(2);
  });

  // The rejection skips the SDK start and both registrations and lands in the catch, which reports
  // it without rethrowing, so done resolves. The reporter and its manager were made before consent
  // and stay in place.
  it("reports an error midway, keeps what was done and completes", async () => {
    const { platform, sdk, registered, done, interstitialManager } = start({
      runConsent: vi.fn(async () => {
        throw new TypeError("consent channel missing");
      }),
    });
    await expect(done).resolves.toBeUndefined();
    expect(platform.crashReports).toEqual([
      {
        error: expect.any(TypeError),
        stackTrace: expect.any(String),
        hint: { "Exception in ads initialization: ": "TypeError: consent channel missing" },
      },
    ]);
    expect(platform.debugPrinted).toEqual(["TypeError: consent channel missing"]);
    expect(sdk.initializeCalls).toBe(0);
    expect(registered).not.toHaveBeenCalled();
    expect(interstitialManager()).toBeInstanceOf(InterstitialManager);
  });
});
