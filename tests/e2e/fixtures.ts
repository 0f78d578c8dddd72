// The simulated phone's control surface (window.__VANTARO_DEVICE__ / __VANTARO_RECORD__).
import type { DeviceProfile } from "../../src/platform/web/deviceProfile";
import { test as base, expect } from "@playwright/test";

/**
 * The phone every browser test starts on, unless it says otherwise: its user has answered the
 * consent form before, and no ad fills, so that no form or interstitial stands in front of what
 * a test looks at. A test that wants them sets the fields back in its own profile, e.g.
 * `{ consentStatus: "required", interstitialAds: "fill" }`.
 */
export const testDeviceDefaults: Partial<DeviceProfile> = {
  consentStatus: "obtained",
  bannerAds: "noFill",
  interstitialAds: "noFill",
};

/**
 * Every test runs with outside hosts intercepted: only the app's own server answers; anything else
 * is aborted unless a test routes it first.
 */
export const test = base.extend({
  context: async ({ context, baseURL }, use) => {
    const own = new URL(baseURL ?? "http://127.0.0.1").host;
    await context.route(
      (url) => url.host !== own,
      (route) => route.abort("internetdisconnected"),
    );
    // A test's own `window.__VANTARO_DEVICE__ = {...}` goes over the defaults field by field,
    // whichever of the two init scripts runs first.
    await context.addInitScript((defaults) => {
      let profile = { ...defaults, ...window.__VANTARO_DEVICE__ };
      Object.defineProperty(window, "__VANTARO_DEVICE__", {
        configurable: true,
        get: () => profile,
        set: (given: Partial<DeviceProfile> | undefined) => {
          profile = { ...defaults, ...given };
        },
      });
    }, testDeviceDefaults);
    await use(context);
  },
});

export { expect };
