/*
 * Checks the wrappers that stand in for the ads and consent services until their code has loaded,
 * using fakes that note what reaches them. The tests control when the loader answers, or make it
 * fail, to show that early calls are kept in order and that a failed load reaches the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAdsSdk, FakeBannerAd, FakeConsent } from "../fakeAds";
import { lazyAdsSdk, lazyConsent } from "./lazySimulation";

const callbacks = () => ({
  onLoaded: vi.fn(),
  onFailedToLoad: vi.fn(),
  onImpression: vi.fn(),
});

describe("the simulated phone's services behind their loader", () => {
  it("loads once, with the first call, and hands the calls on in the order they were made", async () => {
    const fake = new FakeAdsSdk();
    const load = vi.fn(() => Promise.resolve(fake));
    const sdk = lazyAdsSdk(load);
    expect(load).not.toHaveBeenCalled();
    const initialized = sdk.initialize();
    // Made without awaiting initialize, so both calls are waiting on the same load; the list below
    // proves that neither overtakes the other.
    sdk.loadInterstitial("unit-i", { onLoaded: vi.fn(), onFailedToLoad: vi.fn() });
    await initialized;
    sdk.createBanner("unit-b", callbacks());
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.calls.map(({ call }) => call)).toEqual([
      "initialize",
      "loadInterstitial",
      "createBanner",
    ]);
  });

  it("mounts a banner asked for before the code came, and never one disposed by then", async () => {
    const fake = new FakeAdsSdk();
    let arrive: (sdk: FakeAdsSdk) => void = () => {};
    // The loader has to run during the first createBanner call: arrive does nothing until this
    // executor has replaced it.
    const sdk = lazyAdsSdk(() => new Promise((resolve) => (arrive = resolve)));
    const shown = sdk.createBanner("shown", callbacks());
    const dropped = sdk.createBanner("dropped", callbacks());
    const container = document.createElement("div");
    shown.mount(container);
    dropped.dispose();
    arrive(fake);
    // Both banners are created in the fake, the dropped one too; what sets it apart is that it
    // ends up disposed.
    await vi.waitFor(() => expect(fake.banners).toHaveLength(2));
    const [first, second] = fake.banners as FakeBannerAd[];
    expect(first?.container).toBe(container);
    expect(second?.disposed).toBe(true);
  });

  it("answers a consent call through its failure callback when the code cannot load", async () => {
    const consent = lazyConsent(() => Promise.reject(new Error("offline")));
    const onFailure = vi.fn();
    // This call reports through callbacks, so the loader's error must come out of onFailure, while
    // getConsentStatus below rejects with it.
    consent.requestConsentInfoUpdate(vi.fn(), onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    await expect(consent.getConsentStatus()).rejects.toThrow("offline");
  });

  it("hands consent calls to the loaded platform", async () => {
    const fake = new FakeConsent();
    const consent = lazyConsent(() => Promise.resolve(fake));
    fake.tcString = "stored";
    expect(await consent.deleteTCString()).toBe(true);
    expect(fake.calls).toEqual(["deleteTCString"]);
    expect(fake.tcString).toBeNull();
  });
});
