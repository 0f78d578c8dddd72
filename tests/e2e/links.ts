import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

declare global {
  interface Window {
    __OPENED__?: string[][];
  }
}

/** Records the arguments of every `window.open` of the page; call before the page loads. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[][] = [];
    window.__OPENED__ = calls;
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      calls.push(args.map(String));
      return open(...args);
    };
  });
}

/**
 * `tap` opens `url` in a new browsing context that cannot reach back into the app: asked of the
 * browser once, with noopener, and the app stays where it was.
 */
export async function expectOpensOutside(page: Page, url: string, tap: () => Promise<void>) {
  const context = page.context();
  await context.route(
    (address) => address.href === url,
    (route) => route.fulfill({ contentType: "text/html", body: "<title>Outside</title>" }),
  );
  const [popup] = await Promise.all([context.waitForEvent("page"), tap()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(url);
  expect(await popup.evaluate(() => [window.opener, document.referrer])).toEqual([null, ""]);
  expect(await page.evaluate(() => window.__OPENED__)).toEqual([
    [url, "_blank", expect.stringMatching(/(^|,)\s*noopener\s*(,|$)/)],
  ]);
  await popup.close();
}
