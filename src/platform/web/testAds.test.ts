/*
 * Drives the simulated ads SDK with a fake clock and checks three things together: what lands in
 * the document, which callbacks run and what the call record holds. A test builds an SDK through
 * setUp, asks for an ad, and advances the clock past the load time before it touches the ad.
 * Timers run only when a test advances the clock, so an expectation between two advances pins down
 * the exact millisecond. The expected call lists fix the order of calls and callbacks, not just
 * their presence.
 */
import { screen, within } from "@testing-library/dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../fake";
import { ALREADY_SHOWN, NO_FILL } from "../policy";
import type { InterstitialAd } from "../types";
import { defaultDeviceProfile, type AdsCallRecord } from "./deviceProfile";
import { SystemUi } from "./systemUi";
import { SHOW_FAILED, TEST_ADAPTER, TestAdsSdk, type TestAdsProfile } from "./testAds";

/**
 * The SDK only records this id and prints it in toString; it selects no behaviour, so one id
 * serves banners and interstitials alike.
 */
const UNIT = "ca-app-pub-3940256099942544/1033173712";

/**
 * The given settings override the default profile one by one. The SDK pushes into the same record
 * array that calls() reads, so calls() reflects the moment it is called rather than the moment of
 * setup.
 */
function setUp(profile: Partial<TestAdsProfile> = {}) {
  const clock = new FakeClock();
  const record: AdsCallRecord[] = [];
  const systemUi = new SystemUi();
  const sdk = new TestAdsSdk({ ...defaultDeviceProfile, ...profile }, record, clock, systemUi);
  const calls = () => record.map((entry) => entry.call);
  return { sdk, clock, record, calls, systemUi };
}

/**
 * Only requests the ad: the spies stay silent until the caller advances the clock. Tests then take
 * the ad from the first argument of the first onLoaded call.
 */
function loadInterstitial(sdk: TestAdsSdk) {
  const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
  const onFailedToLoad = vi.fn();
  sdk.loadInterstitial(UNIT, { onLoaded, onFailedToLoad });
  return { onLoaded, onFailedToLoad };
}

// Layers and slots are appended to the body itself. Left there, a dialog from one test would be
// found by the next test's screen queries.
afterEach(() => document.body.replaceChildren());

describe("the test-ads SDK", () => {
  it("starts after the profile's time with its adapter's status", async () => {
    const { sdk, clock, calls } = setUp({ adsInitializeMs: 4000 });
    const started = vi.fn();
    void sdk.initialize().then(started);
    clock.advance(3999);
    // A promise's callbacks run as microtasks. Without this turn the next expectation would pass
    // even if initialize had resolved too early.
    await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
    clock.advance(1);
    // Advancing the clock resolves the promise, but the then callback still needs a microtask
    // turn, hence the wait.
    await vi.waitFor(() => expect(started).toHaveBeenCalledWith([TEST_ADAPTER]));
    expect(calls()).toEqual(["initialize", "initialized"]);
  });

  it("draws a loaded banner of 320 x 50 labelled as a test ad, and counts its impression", () => {
    const { sdk, clock, calls } = setUp({ adLoadMs: 500 });
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const banner = sdk.createBanner(UNIT, callbacks);
    const slot = document.body.appendChild(document.createElement("div"));
    const unmount = banner.mount(slot);
    clock.advance(499);
    // Nothing answers inside the call, nor before the load has had its time.
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(slot.childElementCount).toBe(0);

    // The 500th millisecond: the load is answered and, as the banner is already mounted, it is
    // drawn in the same step.
    clock.advance(1);
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    const view = within(slot).getByRole("img", { name: /^Test Ad/ });
    expect(view.style.width).toBe("320px");
    expect(view.style.height).toBe("50px");
    // English, also inside a right-to-left app.
    expect(view.dir).toBe("ltr");
    expect(within(view).getByText("Test Ad")).toBeTruthy();
    // The impression is due 50 ms after the draw, so at 550 here; one second leaves ample room and
    // would also reveal a second count.
    clock.advance(1000);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(banner.adapterClassName()).toBe("com.google.ads.mediation.admob.AdMobAdapter");

    unmount();
    expect(slot.childElementCount).toBe(0);
    banner.dispose();
    // Unmounting leaves no entry of its own, so the disposal follows the impression directly.
    expect(calls()).toEqual([
      "createBanner",
      "mountBanner",
      "bannerLoaded",
      "bannerImpression",
      "disposeBanner",
    ]);
  });

  it("answers a banner that does not fill with its failure only, and never draws it", () => {
    const { sdk, clock } = setUp({ bannerAds: "noFill" });
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const slot = document.body.appendChild(document.createElement("div"));
    sdk.createBanner(UNIT, callbacks).mount(slot);
    clock.advance(10_000);
    expect(callbacks.onFailedToLoad).toHaveBeenCalledExactlyOnceWith(NO_FILL);
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    expect(slot.childElementCount).toBe(0);
  });

  it("shows an interstitial over everything until its close button dismisses it", () => {
    const { sdk, clock, calls } = setUp();
    const app = document.body.appendChild(document.createElement("main"));
    const { onLoaded } = loadInterstitial(sdk);
    // Relies on the default profile's load time being 300 ms or less.
    clock.advance(300);
    const ad = onLoaded.mock.calls[0]![0];
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn(), onImpression: vi.fn() };
    ad.setFullScreenCallbacks(callbacks);
    ad.show();

    const dialog = screen.getByRole("dialog", { name: "Test Ad" });
    expect(app.inert).toBe(true);
    clock.advance(100);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    within(dialog).getByRole("button", { name: "Close" }).click();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(app.inert).toBe(false);

    // An ad is shown once.
    ad.show();
    // The refusal is posted with a delay of 0 rather than given inside show(), so the clock has to
    // run its due timers once.
    clock.advance(0);
    expect(callbacks.onFailedToShow).toHaveBeenCalledExactlyOnceWith(ALREADY_SHOWN);
    expect(calls()).toEqual([
      "loadInterstitial",
      "interstitialLoaded",
      "setFullScreenCallbacks",
      "showInterstitial",
      "interstitialImpression",
      "interstitialDismissed",
      "showInterstitial",
      "interstitialFailedToShow",
    ]);
  });

  it("closes the interstitial on the back, as its close button does", () => {
    const { sdk, clock, systemUi } = setUp();
    const { onLoaded } = loadInterstitial(sdk);
    clock.advance(300);
    const ad = onLoaded.mock.calls[0]![0];
    const onDismissed = vi.fn();
    ad.setFullScreenCallbacks({ onDismissed, onFailedToShow: vi.fn(), onImpression: vi.fn() });
    ad.show();
    expect(systemUi.active()).toBe(true);
    expect(systemUi.handleBack()).toBe(true);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(systemUi.active()).toBe(false);
    // With the layer gone, the back is no longer taken here and would fall through to the app.
    expect(systemUi.handleBack()).toBe(false);
  });

  it.each([
    ["noFill", "fails to load with no fill", { loads: false, error: NO_FILL }],
    ["failToShow", "loads, then fails to show", { loads: true, error: SHOW_FAILED }],
  ] as const)("with interstitials set to %s %s", (mode, _what, { loads, error }) => {
    const { sdk, clock } = setUp({ interstitialAds: mode });
    const { onLoaded, onFailedToLoad } = loadInterstitial(sdk);
    clock.advance(300);
    expect(onLoaded).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(onFailedToLoad).toHaveBeenCalledTimes(loads ? 0 : 1);
    // A noFill ad never reaches show(), so that row ends here; only failToShow goes on with a
    // loaded ad.
    if (!loads) {
      expect(onFailedToLoad).toHaveBeenCalledWith(error);
      return;
    }
    const ad = onLoaded.mock.calls[0]![0];
    const onFailedToShow = vi.fn();
    ad.setFullScreenCallbacks({ onDismissed: vi.fn(), onFailedToShow, onImpression: vi.fn() });
    ad.show();
    clock.advance(0);
    expect(onFailedToShow).toHaveBeenCalledExactlyOnceWith(error);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes a disposed interstitial off the screen without a callback", () => {
    const { sdk, clock } = setUp();
    const { onLoaded } = loadInterstitial(sdk);
    clock.advance(300);
    const ad = onLoaded.mock.calls[0]![0];
    const onDismissed = vi.fn();
    ad.setFullScreenCallbacks({ onDismissed, onFailedToShow: vi.fn(), onImpression: vi.fn() });
    ad.show();
    // Disposing takes a different path from the close button: the layer closes, but onDismissed is
    // not called.
    ad.dispose();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onDismissed).not.toHaveBeenCalled();
  });
});
