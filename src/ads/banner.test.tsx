/*
 * Tests the banner from the choice of a unit to the strip on screen: BannerManager.pick alone,
 * BannerAdView with a scripted SDK, then BannerSlot joining the two through AdsContext. The
 * scripted SDK keeps the banners it made, and a test plays the network by calling load, fail or
 * impress on one of them. Those calls sit inside act, so that React has applied the state change
 * and run its effects before the expectations.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BannerAdUnit, type ActivityDefinition } from "../model/definition";
import { galleryPage, itemAt, ScriptedAdsSdk, testConfig, definition } from "../test";
import { AdsContext, type BannerServices } from "./adsContext";
import { BannerAdView } from "./BannerAdView";
import { BannerManager } from "./bannerManager";
import { BannerSlot } from "./BannerSlot";

/** The placement fields of an activity a test changes. */
type AdFlags = Partial<
  Pick<
    ActivityDefinition,
    "bannerEnabled" | "bannerNetworks" | "interstitialEnabled" | "interstitialNetworks"
  >
>;

const BANNER_ID = "ca-app-pub-3940256099942544/6300978111";

/**
 * Starts from a page with banners on and lays the changes over a copy, so a test names just the
 * fields it cares about.
 */
function activity(changes: AdFlags = {}): ActivityDefinition {
  const config = testConfig(
    definition([galleryPage("/gallery", { bannerEnabled: true, bannerNetworks: ["adMobBanner"] })]),
  );
  return { ...itemAt(config.pages, 0).activity, ...changes };
}

/** Answers the given values in turn. */
const sequence = (...values: number[]) => {
  let next = 0;
  // Starts over after the last value; an empty list answers 0.
  return () => values[next++ % values.length] ?? 0;
};

describe("BannerManager.pick", () => {
  const units = ["a", "b", "c"].map((id) => new BannerAdUnit(id));

  it.each([
    [[0.9, 0.9], "a"],
    [[0, 0.9], "c"],
    [[0.9, 0], "b"],
    [[0, 0], "b"],
  ])("shuffles the candidates with the random values %j and picks %s", (values, picked) => {
    // Three candidates take two draws, for index 2 and then index 1. With [0, 0.9] the first draw
    // swaps a and c, giving c, b, a, and the second, floor(0.9 * 2) = 1, changes nothing, so c is
    // picked. With [0, 0] the second draw also swaps c and b, so b comes first.
    const manager = new BannerManager(sequence(...values));
    manager.units.push(...units);
    expect(manager.pick(activity())?.adUnitId).toBe(picked);
  });

  // The first two rows end at pick's early return. The last gets past it and is left with an empty
  // candidate list.
  it.each<[string, AdFlags, number]>([
    ["no units", {}, 0],
    ["banners off", { bannerEnabled: false }, 3],
    ["no network the units serve", { bannerNetworks: ["otherNetwork"] }, 3],
  ])("picks none with %s", (_, changes, count) => {
    const manager = new BannerManager();
    manager.units.push(...units.slice(0, count));
    expect(manager.pick(activity(changes))).toBeNull();
  });

  it("lets every move pass", () => {
    expect(new BannerManager().interceptActivity()).toBe(false);
  });
});

function bannerView() {
  const sdk = new ScriptedAdsSdk();
  const onImpression = vi.fn();
  const log = vi.fn();
  const view = render(
    <BannerAdView sdk={sdk} adUnitId={BANNER_ID} onImpression={onImpression} log={log} />,
  );
  // Testing Library's render flushes effects, so the banner already exists when this is first
  // called.
  const banner = () => itemAt(sdk.banners, 0);
  return { sdk, onImpression, log, view, banner };
}

/**
 * The query answers null instead of throwing, so tests can also assert that the box is gone. It
 * looks at the DOM afresh on each call.
 */
const box = () => screen.queryByTestId("banner-ad");

describe("BannerAdView", () => {
  it("holds a 320 x 50 box, and the banner in it once loaded", () => {
    const { sdk, banner } = bannerView();
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual([BANNER_ID]);
    // The box has its full size while the banner is still loading, so the layout does not jump
    // when the ad arrives.
    expect(box()?.style).toMatchObject({ width: "320px", height: "50px" });
    expect(box()?.textContent).toBe("");

    // Loading only sets the state; a second effect, which depends on that state, mounts the banner
    // into the box.
    act(() => banner().load());
    expect(banner().mountedIn).toBe(box());
    expect(box()?.textContent).toBe("Test Ad");
  });

  it("takes no space after a failed load, disposes the banner and never asks again", () => {
    const { sdk, banner, view } = bannerView();
    act(() => banner().fail());
    expect(box()).toBeNull();
    expect(view.container.innerHTML).toBe("");
    // The failure callback disposes the banner itself, without waiting for the view to unmount.
    expect(banner().disposed).toBe(true);
    // A later pick of another unit does not make the view try again.
    view.rerender(
      <BannerAdView
        sdk={sdk}
        adUnitId="ca-app-pub-3940256099942544/2934735716"
        onImpression={() => {}}
        log={() => {}}
      />,
    );
    // The view keeps its first unit id in state, and its effect depends on that and the SDK, so
    // new props with the same SDK create no second banner.
    expect(sdk.banners).toHaveLength(1);
  });

  it("disposes the banner when the view goes away", () => {
    const { banner, view } = bannerView();
    act(() => banner().load());
    // Unmounting runs the cleanups of both effects: the one that disposes the banner and the one
    // that mount returned.
    view.unmount();
    expect(banner().disposed).toBe(true);
    expect(banner().mountedIn).toBeNull();
  });

  it.each([
    ["an adapter", "com.google.ads.mediation.admob.AdMobAdapter"],
    ["no adapter", null],
  ])("counts an impression with %s and writes it to the developer log", (_, adapter) => {
    const sdk = new ScriptedAdsSdk();
    // The adapter is set before rendering, which is why this test does not use bannerView.
    sdk.adapter = adapter;
    const onImpression = vi.fn();
    const log = vi.fn();
    render(<BannerAdView sdk={sdk} adUnitId={BANNER_ID} onImpression={onImpression} log={log} />);
    const banner = itemAt(sdk.banners, 0);
    act(() => banner.load());
    act(() => banner.impress());
    expect(onImpression).toHaveBeenCalledOnce();
    // The log line carries the banner's own string form, and a null adapter is written as the word
    // null.
    expect(log).toHaveBeenCalledExactlyOnceWith(
      `Admob banner imp BannerAd(${BANNER_ID}) loaded: ${adapter ?? "null"}`,
    );
  });
});

describe("BannerSlot", () => {
  function slot(target: ActivityDefinition, units: string[] = [BANNER_ID]) {
    const sdk = new ScriptedAdsSdk();
    const bannerManager = new BannerManager();
    // The units have to be in place before the render, because BannerSlot picks during rendering
    // and adding one later would not make it render again.
    bannerManager.units.push(...units.map((id) => new BannerAdUnit(id)));
    const services: BannerServices = { bannerManager, sdk, logEvent: vi.fn(), log: vi.fn() };
    render(
      <AdsContext.Provider value={services}>
        <BannerSlot activity={target} />
      </AdsContext.Provider>,
    );
    return { sdk, services };
  }

  it("shows the picked unit's banner in the strip and logs its impressions", () => {
    const { sdk, services } = slot(activity());
    expect(screen.getByTestId("banner-slot").contains(box())).toBe(true);
    const banner = itemAt(sdk.banners, 0);
    expect(banner.adUnitId).toBe(BANNER_ID);
    act(() => banner.load());
    act(() => banner.impress());
    expect(services.logEvent).toHaveBeenCalledExactlyOnceWith("v3-imp-banner-ad", {
      name: "adMobBanner",
    });
  });

  it("keeps its line and space, and only those, with no unit to show", () => {
    const { sdk } = slot(activity(), []);
    const strip = screen.getByTestId("banner-slot");
    // The DOM reports the colour #000 in its rgb form.
    expect(strip.style.borderTop).toBe("1px solid rgb(0, 0, 0)");
    expect(strip.childElementCount).toBe(0);
    // With no unit picked, BannerAdView is not rendered, so the SDK is not asked for a banner.
    expect(sdk.banners).toHaveLength(0);
  });

  it("is an empty strip where no ads are set up", () => {
    // No provider here: the context falls back to null, which the slot treats like having no unit.
    render(<BannerSlot activity={activity()} />);
    expect(screen.getByTestId("banner-slot").childElementCount).toBe(0);
  });

  it("takes no space when the activity's banners are off", () => {
    const { sdk } = slot(activity({ bannerEnabled: false }));
    // The flag is checked before the strip is drawn, so even the border and padding are absent.
    expect(screen.queryByTestId("banner-slot")).toBeNull();
    expect(sdk.banners).toHaveLength(0);
  });
});
