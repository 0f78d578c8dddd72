import type { Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { expect, test } from "./fixtures";
import { GALLERY, dashboard, galleryPages, galleryScreen } from "./pictures";

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const { minimumDays, remindDays, storeId, message } = definition.rateApp;
// The first start, on the phone's own clock.
const INSTALLED = new Date("2027-03-01T08:00:00Z").getTime();
const [, second, third] = galleryPages.map((p) => p.activity.title);

const rateDialog = (page: Page) => page.getByRole("dialog", { name: "Rate app" });

/** What the prompt keeps on the phone, as the app's preferences store holds it. */
const kept = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ["minimumDate", "launches", "doNotOpenAgain"].map((name) => [
        name,
        JSON.parse(localStorage.getItem(`vantaro.rateApp_${name}`) ?? "null"),
      ]),
    ),
  );

/** Starts the app at `time`; resolves once the prompt has counted the start. */
async function startAt(page: Page, time: number, launches: number) {
  await page.clock.setSystemTime(time);
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(async () => (await kept(page)).launches).toBe(launches);
}

/**
 * Lets the screen on view finish drawing: a frame asks the prompt after it is drawn, and that ask
 * must see the time the screen was built at, not the next one.
 */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

/** A gallery opened from the dashboard: one page build at `time`. */
async function buildPageAt(page: Page, time: number, title: string) {
  await drawn(page);
  await page.clock.setSystemTime(time);
  await dashboard(page).getByRole("button", { name: title }).click();
  // By the title's look, not its role: a modal dialog over it hides it from assistive technology.
  await expect(
    page.locator('[aria-label="Gallery page"] h1').filter({ hasText: title }),
  ).toBeVisible();
}

/** Nothing comes: the dialog would have opened within this time. */
async function expectNoPrompt(page: Page) {
  await page.waitForTimeout(750);
  await expect(rateDialog(page)).toHaveCount(0);
}

/** The dialog is there, alone, and stays alone. */
async function expectOnePrompt(page: Page) {
  await expect(rateDialog(page)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(rateDialog(page)).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: INSTALLED });
});

test("the dialog appears on the first page build after the minimum days, once, with the definition's message", async ({
  page,
}) => {
  await startAt(page, INSTALLED, 1);
  // The clock runs on from INSTALLED while the app starts: the first start is a moment later.
  const first = await kept(page);
  expect(first).toEqual({ minimumDate: expect.any(Number), launches: 1, doNotOpenAgain: false });
  expect(first.minimumDate - minimumDays * DAY - INSTALLED).toBeGreaterThanOrEqual(0);
  expect(first.minimumDate - minimumDays * DAY - INSTALLED).toBeLessThan(30_000);

  await buildPageAt(page, INSTALLED + minimumDays * DAY - MINUTE, GALLERY);
  await expectNoPrompt(page);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();

  await buildPageAt(page, INSTALLED + minimumDays * DAY + MINUTE, second!);
  await expectOnePrompt(page);
  await expect(rateDialog(page)).toContainText(message);
  await expect(rateDialog(page).getByRole("button")).toHaveText([
    "RATE",
    "MAYBE LATER",
    "NO THANKS",
  ]);
});

test('"NO THANKS" keeps the dialog away for good, also after a restart and many days', async ({
  page,
}) => {
  await startAt(page, INSTALLED, 1);
  const due = INSTALLED + minimumDays * DAY + MINUTE;
  await buildPageAt(page, due, GALLERY);
  await expectOnePrompt(page);
  await rateDialog(page).getByRole("button", { name: "NO THANKS" }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await expect(galleryScreen(page)).toBeVisible();
  expect((await kept(page)).doNotOpenAgain).toBe(true);

  await startAt(page, due + 40 * DAY, 2);
  await buildPageAt(page, due + 40 * DAY, second!);
  await expectNoPrompt(page);
  await page.goBack();
  await buildPageAt(page, due + 400 * DAY, third!);
  await expectNoPrompt(page);
});

test("back closes the dialog as MAYBE LATER does: it returns after the remind days", async ({
  page,
}) => {
  await startAt(page, INSTALLED, 1);
  const due = INSTALLED + minimumDays * DAY + MINUTE;
  await buildPageAt(page, due, GALLERY);
  await expectOnePrompt(page);
  await page.goBack();
  await expect(rateDialog(page)).toHaveCount(0);
  // The back was the dialog's: the gallery is still there.
  await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
  expect((await kept(page)).minimumDate).toBeGreaterThanOrEqual(due + remindDays * DAY);

  await page.goBack();
  await buildPageAt(page, due + remindDays * DAY - MINUTE, second!);
  await expectNoPrompt(page);
  await page.goBack();
  await buildPageAt(page, due + remindDays * DAY + 2 * MINUTE, third!);
  await expectOnePrompt(page);
});

test("RATE opens the store's page for the app and the dialog does not come back", async ({
  page,
  context,
}) => {
  await context.route("https://play.google.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Store</title>" }),
  );
  await startAt(page, INSTALLED, 1);
  await buildPageAt(page, INSTALLED + minimumDays * DAY + MINUTE, GALLERY);
  const store = context.waitForEvent("page");
  await rateDialog(page).getByRole("button", { name: "RATE" }).click();
  const listing = await store;
  await listing.waitForLoadState();
  expect(listing.url()).toBe(`https://play.google.com/store/apps/details?id=${storeId}`);
  await expect(rateDialog(page)).toHaveCount(0);
  expect((await kept(page)).doNotOpenAgain).toBe(true);
});
