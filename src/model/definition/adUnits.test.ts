/*
 * Drives an interstitial unit through its load and show cycle against a scripted ads SDK and a
 * clock moved by hand, then checks how long the SDK start is waited for. Each interstitial test
 * takes its own clock, SDK, host and unit from servedUnit, starts a load, settles it through the
 * last recorded request and fires the ad's callbacks itself. Outcomes are read from the unit's
 * fields, the recorded loads and the host's mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../platform/fake";
import { ScriptedAdsSdk } from "../../test";
import { BannerAdUnit, InterstitialAdUnit, type InterstitialHost } from "./adUnits";

const UNIT_ID = "ca-app-pub-3940256099942544/1033173712";

/**
 * The widening to InterstitialHost lets a test assign a function to pendingProceed, which would
 * otherwise be typed as null. A unit without a manager returns from load() at once, so the host is
 * attached here.
 */
function servedUnit() {
  const clock = new FakeClock();
  const sdk = new ScriptedAdsSdk();
  const host = {
    pendingProceed: null,
    sdk,
    now: clock.now,
    logEvent: vi.fn(),
    log: vi.fn(),
    reportInterstitialImpression: vi.fn(),
  } satisfies InterstitialHost as InterstitialHost;
  const unit = new InterstitialAdUnit(UNIT_ID);
  unit.manager = host;
  return { clock, sdk, host, unit };
}

const stateOf = (unit: InterstitialAdUnit) => ({
  isLoading: unit.isLoading,
  isLoaded: unit.isLoaded,
  ad: unit.ad !== null,
});
const idle = { isLoading: false, isLoaded: false, ad: false };
const loading = { isLoading: true, isLoaded: false, ad: false };
const ready = { isLoading: false, isLoaded: true, ad: true };
/**
 * The ad stays referenced while it is on screen, so showing differs from ready in isLoaded alone.
 */
const showing = { isLoading: false, isLoaded: false, ad: true };

describe("InterstitialAdUnit", () => {
  it("goes idle, loading, ready, showing, and loads again once the ad is dismissed", () => {
    const { sdk, unit } = servedUnit();
    expect(stateOf(unit)).toEqual(idle);
    // The last failure time begins at 0, so this first load gets past the retry wait because the
    // fake clock already reads at least 30,000 ms.
    unit.load();
    expect(stateOf(unit)).toEqual(loading);
    expect(sdk.lastLoad().adUnitId).toBe(UNIT_ID);
    const ad = sdk.lastLoad().fill();
    expect(stateOf(unit)).toEqual(ready);
    unit.show();
    expect(ad.shown).toBe(1);
    expect(stateOf(unit)).toEqual(showing);
    // The first call cleared isLoaded, so this one returns before it reaches the ad.
    unit.show();
    expect(ad.shown).toBe(1);
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(stateOf(unit)).toEqual(loading);
    expect(sdk.loads).toHaveLength(2);
  });

  it("waits 30 seconds after a failed load before it asks again", () => {
    const { clock, sdk, unit } = servedUnit();
    unit.load();
    clock.advance(5000);
    const failedAt = clock.now();
    sdk.lastLoad().fail();
    expect(stateOf(unit)).toEqual(idle);
    expect(unit.lastLoadFailureAtMs).toBe(failedAt);

    // The wait runs from the failure, not from the request. At failedAt + 29,999 load() still
    // returns early; one millisecond later the strict comparison no longer holds and the request
    // goes out.
    clock.advance(29_999);
    unit.load();
    expect(sdk.loads).toHaveLength(1);
    expect(stateOf(unit)).toEqual(idle);

    clock.advance(1);
    unit.load();
    expect(sdk.loads).toHaveLength(2);
    expect(stateOf(unit)).toEqual(loading);
  });

  it("treats an SDK that refuses the load at once as a failed load", () => {
    const { clock, sdk, unit } = servedUnit();
    sdk.loadInterstitial = () => {
      throw new Error("not started");
    };
    unit.load();
    expect(stateOf(unit)).toEqual(idle);
    expect(unit.lastLoadFailureAtMs).toBe(clock.now());
  });

  it.each([
    ["dismissed", "dismiss"],
    ["failed to show", "failToShow"],
  ] as const)("when %s, carries out the held move once, disposes the ad, loads anew", (_, how) => {
    const { host, sdk, unit } = servedUnit();
    unit.load();
    const ad = sdk.lastLoad().fill();
    const proceed = vi.fn(async () => {});
    host.pendingProceed = proceed;
    unit.show();
    expect(proceed).not.toHaveBeenCalled();

    ad[how]();
    expect(proceed).toHaveBeenCalledOnce();
    expect(host.pendingProceed).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(unit.ad).toBeNull();
    expect(stateOf(unit)).toEqual(loading);

    // A late second callback of the gone ad changes nothing.
    ad.dismiss();
    // The first callback set the unit's ad to null, so the identity check stops the late one;
    // without it a third load would start.
    expect(proceed).toHaveBeenCalledOnce();
    expect(sdk.loads).toHaveLength(2);
  });

  it("does not strand the held move when the SDK refuses to show", () => {
    const { host, sdk, unit } = servedUnit();
    unit.load();
    const ad = sdk.lastLoad().fill();
    ad.show = () => {
      throw new Error("activity gone");
    };
    const proceed = vi.fn(async () => {});
    host.pendingProceed = proceed;
    // show() catches the throw and takes the same path as a dismissal, so the move runs although
    // no callback fires.
    unit.show();
    expect(proceed).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
  });

  it.each([
    ["an adapter", "com.google.ads.mediation.admob.AdMobAdapter"],
    ["no adapter", null],
  ])("counts an impression with %s: event, report and developer log", (_, adapter) => {
    const { host, sdk, unit } = servedUnit();
    sdk.adapter = adapter;
    unit.load();
    const ad = sdk.lastLoad().fill();
    unit.show();
    ad.impress();
    expect(host.logEvent).toHaveBeenCalledExactlyOnceWith("v3-imp-interstitial-ad", {
      name: "adMobInterstitial",
    });
    expect(host.reportInterstitialImpression).toHaveBeenCalledOnce();
    expect(host.log).toHaveBeenCalledExactlyOnceWith(
      `Admob interstitial imp InterstitialAd(${UNIT_ID}) loaded: ${adapter ?? "null"}`,
    );
  });
});

describe("initializeNetwork", () => {
  const UNIT = new BannerAdUnit("ca-app-pub-3940256099942544/6300978111");

  function network() {
    const clock = new FakeClock();
    const sdk = new ScriptedAdsSdk();
    const printed: string[] = [];
    return { clock, sdk, printed, network: { sdk, clock, print: (t: string) => printed.push(t) } };
  }

  it("prints every adapter's status once the SDK has started", async () => {
    const { sdk, printed, network: given } = network();
    sdk.initializeAnswer = async () => [
      { name: "com.google.android.gms.ads.MobileAds", description: "Ready" },
      { name: "com.google.ads.mediation.facebook.FacebookMediationAdapter", description: "" },
    ];
    await expect(UNIT.initializeNetwork(given)).resolves.toBe(true);
    // The heading is printed anew before each adapter, and an empty description leaves the bare
    // separator.
    expect(printed).toEqual([
      ":::Admob adapters:::",
      "com.google.android.gms.ads.MobileAds::Ready",
      ":::Admob adapters:::",
      "com.google.ads.mediation.facebook.FacebookMediationAdapter::",
    ]);
  });

  it("gives up waiting after 3 seconds and still answers true", async () => {
    const { clock, sdk, printed, network: given } = network();
    // A start that never settles leaves the timer as the one way out of the race.
    sdk.initializeAnswer = () => new Promise(() => {});
    let answer: boolean | null = null;
    void UNIT.initializeNetwork(given).then((a) => (answer = a));
    clock.advance(2999);
    await Promise.resolve();
    expect(answer).toBeNull();
    clock.advance(1);
    // The answer still has to pass through several promise steps after the timer fires, so the
    // test polls for it.
    await vi.waitFor(() => expect(answer).toBe(true));
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
  });

  it("answers true after a failed start", async () => {
    const { sdk, printed, network: given } = network();
    sdk.initializeAnswer = () => Promise.reject(new Error("no play services"));
    await expect(UNIT.initializeNetwork(given)).resolves.toBe(true);
    // A rejected start prints the same line as a timeout.
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
  });
});
