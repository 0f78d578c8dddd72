import { expect, test } from "./fixtures";

test("opens on the dashboard with the app's title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Daily Graces");
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard.getByRole("heading", { name: "DAILY GRACES FOR YOU" })).toBeVisible();
});

test("logs the launch once and records Firebase's failure in the developer log", async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__VANTARO_DEVICE__ = { firebaseStarts: false };
  });
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__VANTARO_RECORD__?.devLog.map((e) => e.message)))
    .toContain("Firebase init(analytics) failed");
  const events = await page.evaluate(() =>
    window.__VANTARO_RECORD__?.analyticsEvents.filter((e) => e.name === "v3-app-launch"),
  );
  expect(events).toHaveLength(1);
  expect(events?.[0].parameters).toMatchObject({ builderVersion: "2.65.3" });
});
