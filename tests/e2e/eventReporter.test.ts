/*
 * Drives the app in a browser with its event server's host intercepted, and checks what the app
 * sends, what it prints and what it takes from the answer. Routes and console listeners are set
 * before `page.goto`, because the first ping leaves at launch. The helper's list of pings goes on
 * filling after it is handed back, so the tests poll its length. The last test sets its own route,
 * since it must leave requests unanswered.
 */
import type { Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { itemAt } from "../../src/test/lists";
import { expect, test } from "./fixtures";

const EVENT_HOST = new URL(definition.eventServer.baseUrl).hostname;

/**
 * The builder's event server, answering every ping with the answer given. Without `cors` it
 * lets another origin read its answers, not the app's. (Playwright lets the page read an answer
 * that names no origin at all.)
 */
async function eventServer(page: Page, answer: object, { cors = true } = {}) {
  const pings: URL[] = [];
  // A page's route is tried before its context's, so this one wins over the fixtures' rule that
  // aborts requests to outside hosts.
  await page.route(`https://${EVENT_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Noted before the answer goes out, so a ping counts even when the page may not read the
    // reply. Other paths on the host get the same answer uncounted.
    if (url.pathname === "/v3/ping/") pings.push(url);
    await route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      headers: { "Access-Control-Allow-Origin": cors ? "*" : "https://elsewhere.example" },
      body: JSON.stringify(answer),
    });
  });
  return pings;
}

/** Hides or shows the page as switching to another app and back would. */
async function setPageVisible(page: Page, visible: boolean) {
  await page.evaluate((visible) => {
    // An own property hides the getter that `document` inherits. It must be configurable, or the
    // second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (visible ? "visible" : "hidden"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => !visible });
    // Sent last, so that listeners already read the new state.
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

/**
 * A parameter missing from the address gives null, which is distinct from "0".
 */
const flags = (url: URL) => ({ l: url.searchParams.get("l"), f: url.searchParams.get("f") });

test("pings the event server at launch, and again with the resume flag after the page was hidden", async ({
  page,
}) => {
  const printed: string[] = [];
  page.on("console", (message) => printed.push(message.text()));
  const pings = await eventServer(page, {});
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  await expect.poll(() => pings.length).toBe(1);
  // Comparing arrays pins the order of the parameters as well as their names.
  expect([...itemAt(pings, 0).searchParams.keys()]).toEqual(["_v", "a", "l", "f", "_cb"]);
  expect(itemAt(pings, 0).searchParams.get("a")).toBe(definition.eventServer.appId);
  expect(flags(itemAt(pings, 0))).toEqual({ l: "1", f: "0" });
  expect(printed).toContain(`Ping url -> ${itemAt(pings, 0).href}`);

  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await expect.poll(() => pings.length).toBe(2);
  expect(flags(itemAt(pings, 1))).toEqual({ l: "0", f: "1" });
});

test("an answer's interstitial delay becomes the interstitial manager's spacing", async ({
  page,
}) => {
  await eventServer(page, { isEnabled: true, interstitialDelay: 300000 });
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => window.__VANTARO_RECORD__?.interstitialMinIntervalMs))
    .toBe(300000);
});

test("an answer the page may not read is printed as a network failure; the app runs on", async ({
  page,
}) => {
  const printed: string[] = [];
  page.on("console", (message) => printed.push(message.text()));
  const pings = await eventServer(page, { interstitialDelay: 300000 }, { cors: false });
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  await expect
    .poll(() => printed.find((text) => text.startsWith("SocketError")))
    .toBe(`SocketError: Connection failed: ${pings[0]?.href}`);
  // The definition's spacing, set when the units were served; the unread delay never applies.
  expect(await page.evaluate(() => window.__VANTARO_RECORD__?.interstitialMinIntervalMs)).toBe(
    definition.interstitialMinIntervalMs,
  );
});

test("an event server that never answers holds nothing up: the app starts and moves on", async ({
  page,
}) => {
  const pings: string[] = [];
  // Keeps every request open for the test's life.
  await page.route(`https://${EVENT_HOST}/**`, (route) => {
    pings.push(route.request().url());
    return new Promise<void>(() => {});
  });
  await page.goto("/");
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard).toBeVisible();
  // Makes sure a request really is hanging before the walk goes on to the gallery.
  await expect.poll(() => pings.length).toBe(1);
  await dashboard.getByRole("button", { name: /^Morning Light/ }).click();
  await expect(page.getByRole("region", { name: "Gallery page" })).toBeVisible();
});
