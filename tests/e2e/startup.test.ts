/*
 * Starts the app twice, once with Firebase coming up and once with its start made to fail, and
 * expects a usable dashboard both times. The outcome is read from the record the page keeps on
 * `window`, which holds developer-log entries and analytics events. The failure is chosen through
 * a device setting put on `window` ahead of the app's own scripts.
 */
import { expect, test } from "./fixtures";

test("opens on the dashboard with the app's title, Firebase started without a word", async ({
  page,
}) => {
  // The wait is set up before navigation, because the chunk may arrive while the page is still
  // loading; it is awaited further down.
  const firebaseChunk = page.waitForResponse(/\/assets\/firebaseClient-[\w-]+\.js$/);
  await page.goto("/");
  await expect(page).toHaveTitle("Daily Graces");
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard.getByRole("heading", { name: "DAILY GRACES FOR YOU" })).toBeVisible();
  expect((await firebaseChunk).ok()).toBe(true);
  // Its start has had the time it takes; a plain start logs no failure.
  await page.waitForTimeout(500);
  const log = await page.evaluate(() => window.__VANTARO_RECORD__!.devLog.map((e) => e.message));
  expect(log).not.toContain("Firebase init(analytics) failed");
});

test("logs the launch once and Firebase's failed start in the developer log, and runs on", async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__VANTARO_DEVICE__ = { firebaseStarts: false };
  });
  // Firebase's core comes in a chunk of its own.
  const firebaseChunk = page.waitForResponse(/\/assets\/firebaseClient-[\w-]+\.js$/);
  await page.goto("/");
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard).toBeVisible();
  expect((await firebaseChunk).ok()).toBe(true);
  const devLog = () =>
    page.evaluate(() => window.__VANTARO_RECORD__!.devLog.map((entry) => entry.message));
  // Firebase's failure may be logged after the dashboard shows, so the log is polled, then read
  // once more to look at the neighbouring entry.
  await expect.poll(devLog).toContain("Firebase init(analytics) failed");
  const log = await devLog();
  // Then the library's own error text.
  expect(log[log.indexOf("Firebase init(analytics) failed") + 1]).toContain("(app/no-options)");

  const events = await page.evaluate(() =>
    window.__VANTARO_RECORD__?.analyticsEvents.filter((e) => e.name === "v3-app-launch"),
  );
  // Comparing the whole filtered list makes a second launch event fail the test too.
  expect(events).toEqual([
    {
      name: "v3-app-launch",
      parameters: {
        builderVersion: "2.65.3",
        packageName: "com.vantaro.dev4821.app90317",
        projectId: "4821903",
      },
    },
  ]);

  const gallery = "Morning Light";
  await dashboard.getByRole("button", { name: gallery }).first().click();
  await expect(page.getByRole("region", { name: "Gallery page" })).toBeVisible();
});
