// The simulated phone's control surface (window.__VANTARO_DEVICE__ / __VANTARO_RECORD__).
import type {} from "../../src/platform/web/deviceProfile";
import { test as base, expect } from "@playwright/test";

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
    await use(context);
  },
});

export { expect };
