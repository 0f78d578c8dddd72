/*
 * Checks what the app sends out and what it records about itself: crash reports, analytics,
 * refused connections and the release files of the build. For crashes, a route answers in place of
 * the DSN's host and collects the requests, whose bodies are then parsed into error events. Other
 * tests read the record kept on `window`, or the built folder on disk. Routes and init scripts are
 * set before each `goto`, since the app may use them as soon as it loads.
 */
import type { Page, Request } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "./fixtures";

const dsn = new URL(definition.crashReport.dsn);
const release = `${definition.packageName}+${definition.appVersion}+${definition.versionCode}@${definition.builderVersion}`;
const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const devLog = (page: Page) =>
  page.evaluate(() => window.__VANTARO_RECORD__!.devLog.map((entry) => entry.message));

/** The error events an envelope carries: after each item header of type "event", its payload. */
function eventsOf(request: Request): Record<string, unknown>[] {
  const lines = (request.postData() ?? "").split("\n");
  return lines.flatMap((line, i) =>
    i > 0 && line.startsWith("{") && JSON.parse(line).type === "event"
      ? [JSON.parse(lines[i + 1]!)]
      : [],
  );
}

/** Starts the app with every crash sampled in; the envelopes sent to the DSN's host fill in. */
async function startSampled(page: Page): Promise<Request[]> {
  // The one draw of the sample falls inside the tenth that is sent.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  // The caller gets this same array, and the route goes on adding to it after the function
  // returns, so tests poll it for later crashes.
  const envelopes: Request[] = [];
  await page.route(`${dsn.origin}/**`, (route) => {
    envelopes.push(route.request());
    return route.fulfill({ status: 200, body: "{}" });
  });
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
  return envelopes;
}

test("an unhandled rejection reaches the crash-report host too, and not the user", async ({
  page,
}) => {
  const envelopes = await startSampled(page);
  await page.evaluate(() => {
    // `void` keeps the promise from being returned. If it were returned, `evaluate` would wait for
    // it and the rejection would surface in the test instead of staying unhandled in the page.
    void Promise.reject(new Error("Could not launch market://details?id=x"));
  });
  await expect
    .poll(() => envelopes.flatMap(eventsOf).map((e) => JSON.stringify(e.exception)))
    .toEqual([expect.stringContaining("Could not launch market://details?id=x")]);
  await expect(dashboard(page)).toBeVisible();
});

test("a sampled crash reaches the crash-report host with the release, the user and the tags", async ({
  page,
}) => {
  const envelopes = await startSampled(page);

  await page.evaluate(() => {
    // The timer throws outside the `evaluate` call, so the error is uncaught in the page rather
    // than handed back to the test.
    setTimeout(() => {
      throw new Error("A crash of the running app");
    });
  });

  await expect.poll(() => envelopes.flatMap(eventsOf).length).toBe(1);
  // An envelope may carry no error event at all, so the one that does is looked for.
  const request = envelopes.find((r) => eventsOf(r).length > 0)!;
  // The DSN's path begins with a slash: a path of `/42` would give `/api/42/envelope/`.
  expect(new URL(request.url()).pathname).toBe(`/api${dsn.pathname}/envelope/`);
  const [event] = eventsOf(request);
  expect(event).toMatchObject({
    release,
    user: { id: definition.crashReport.userId },
    exception: { values: [{ value: "A crash of the running app" }] },
  });
  // Comparing entries fixes the order of the tags and rules out extra ones, which `toMatchObject`
  // would let through.
  expect(Object.entries(event!.tags as object)).toEqual([
    ["builderVersion", "2.65.3"],
    ["appId", definition.packageName],
    ["appVersion", "1.0.0"],
    ["versionCode", "1014"],
  ]);
  // Nothing of it reaches the user.
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("the first frame does not wait for the crash reporter's client; what happens before it comes is sent once it has", async ({
  page,
}) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const envelopes: Request[] = [];
  await page.route(`${dsn.origin}/**`, (route) => {
    envelopes.push(route.request());
    return route.fulfill({ status: 200, body: "{}" });
  });
  // The promise runs its executor at once, so the function is set before use; the `!` tells
  // TypeScript what it cannot work out.
  let letClientCome!: () => void;
  const held = new Promise<void>((resolve) => (letClientCome = resolve));
  await page.route(/\/assets\/sentryClient-[\w-]+\.js$/, async (route) => {
    // The client's script stays pending here, so the dashboard seen below has appeared without it.
    await held;
    await route.continue();
  });
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("A crash before the client came");
    });
  });
  // Gives the crash time to be thrown, so the empty list is not just a check made too early.
  await page.waitForTimeout(100);
  expect(envelopes).toEqual([]);

  letClientCome();
  // The client was absent when the error was thrown, so this event shows the crash was kept until
  // the client arrived.
  await expect.poll(() => envelopes.flatMap(eventsOf).length).toBe(1);
  const [event] = envelopes.flatMap(eventsOf);
  expect(event).toMatchObject({
    release,
    user: { id: definition.crashReport.userId },
    exception: { values: [{ value: "A crash before the client came" }] },
  });
  expect(await devLog(page)).not.toContainEqual(expect.stringContaining("Crash reporter"));
});

test("a crash reporter's client that cannot load is told to the developer log, and the app runs on", async ({
  page,
}) => {
  // An aborted script makes its dynamic import reject with a `TypeError`, the error expected at
  // the start of the logged text.
  await page.route(/\/assets\/sentryClient-[\w-]+\.js$/, (route) => route.abort());
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
  await expect
    .poll(() => devLog(page))
    .toContainEqual(expect.stringMatching(/^Crash reporter init failed TypeError: /));
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("the page connects only to its own origin and the hosts the definition names", async ({
  page,
}) => {
  const allowed = [dsn.origin, definition.eventServer.baseUrl, "https://example.com"];
  // The answers are made here, and the allow-origin header is needed because a cross-origin
  // `fetch` rejects without it, which would look like a failure.
  for (const origin of allowed)
    await page.route(`${origin}/**`, (route) =>
      route.fulfill({ status: 204, headers: { "Access-Control-Allow-Origin": "*" } }),
    );
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();

  // `fetch` rejects with a `TypeError` both for a blocked address and for a broken connection. The
  // violation event tells them apart: "refused" with the blocked address, or plain "failed". Any
  // HTTP status counts as "answered".
  const outcome = (url: string) =>
    page.evaluate(async (address) => {
      const refused: string[] = [];
      const listener = (event: SecurityPolicyViolationEvent) => refused.push(event.blockedURI);
      document.addEventListener("securitypolicyviolation", listener);
      try {
        await fetch(address);
        return "answered";
      } catch {
        // The violation event comes in a task of its own.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return refused.length > 0 ? `refused ${refused.join(" ")}` : "failed";
      } finally {
        document.removeEventListener("securitypolicyviolation", listener);
      }
    }, url);

  for (const origin of allowed) expect(await outcome(`${origin}/probe`)).toBe("answered");
  expect(await outcome("/index.html")).toBe("answered");
  // This host has no route, but the expected text requires a policy refusal; a mere network error
  // would give "failed" and not match.
  expect(await outcome("https://elsewhere.example.org/collect")).toBe(
    "refused https://elsewhere.example.org/collect",
  );
});

test("a navigation is logged with its screen's kind, in the developer log without the key", async ({
  page,
}) => {
  await page.goto("/");
  const gallery = definition.pages.find((p) => p.kind === "gallery_activity")!;
  await dashboard(page).getByRole("button", { name: gallery.activity.title }).first().click();
  await expect(page.getByRole("region", { name: "Gallery page" })).toBeVisible();

  const events = await page.evaluate(() => window.__VANTARO_RECORD__!.analyticsEvents);
  // The full list is compared, so opening the gallery must log exactly one navigation.
  expect(events.filter((e) => e.name === "v3-navigation")).toEqual([
    { name: "v3-navigation", parameters: { to: "PhotoGalleryActivity" } },
  ]);
  const log = await devLog(page);
  expect(log).toContain('Analytics event v3-navigation {"to":"PhotoGalleryActivity"}');
  expect(log.join("\n")).not.toContain(definition.flurryAndroidApiKey);
  // The crash reporter's observer saw the move.
  const breadcrumbs = await page.evaluate(() => window.__VANTARO_RECORD__!.breadcrumbs);
  // Only the newest breadcrumb is checked, as earlier ones may come from the start of the app.
  expect(breadcrumbs.at(-1)).toMatchObject({
    category: "navigation",
    data: { to: gallery.activity.route },
  });
});

test("the served scripts point to no source maps, which lie beside the served folder", async ({
  page,
}) => {
  // The path is relative, so the tests must run from the folder that holds `.e2e`, with the build
  // already there.
  const served = join(".e2e", "daily-graces");
  const maps = `${served}-sourcemaps`;
  const files = readdirSync(served, { recursive: true, encoding: "utf8" });
  expect(files.filter((name) => name.endsWith(".map"))).toEqual([]);
  const scripts = files.filter((name) => name.endsWith(".js"));
  for (const script of scripts)
    expect(readFileSync(join(served, script), "utf8")).not.toContain("sourceMappingURL");
  // Every script of the app's code has its map; only the bundler's own small glue has none, and
  // the offline worker, which Workbox writes from its own published code.
  const code = scripts.filter(
    (name) => statSync(join(served, name)).size > 2048 && !/^(?:sw|workbox-[\w-]+)\.js$/.test(name),
  );
  // Guards the loop below, which would pass without checking anything if the filter left no
  // scripts. It also ensures that `code[0]` exists.
  expect(code.some((name) => /sentryClient-[\w-]+\.js$/.test(name))).toBe(true);
  // Maps mirror the served layout: `assets/a.js` has its map at `assets/a.js.map` in the
  // neighbouring folder.
  for (const script of code) expect(existsSync(join(maps, `${script}.map`))).toBe(true);
  expect(readFileSync(join(maps, "RELEASE"), "utf8").trim()).toBe(release);
  // A server that answered unknown paths with the app's page would return 200 and fail here.
  expect((await page.request.get(`/${code[0]}.map`)).status()).toBe(404);
});
