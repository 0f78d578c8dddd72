/*
 * Drives the dashboard's search bar in a real page: closing it with results shown or still
 * pending, scrolling while it is open, and what assistive technology can reach beneath it. Opening
 * goes through one helper that waits until the field has focus. To make the pending state last, a
 * route holds back the fuzzy-search script until the test lets it go, which allows a close to
 * happen before any answer.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { touchDrag } from "./touch";

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const content = (page: Page) => page.locator("[data-dashboard-content]");
const grid = (page: Page) => page.locator("[data-dashboard-grid]");
const results = (page: Page) => page.locator("[data-search-results]");
const searchBar = (page: Page) => page.getByRole("search");
const field = (page: Page) => searchBar(page).getByRole("textbox", { name: "Search" });

async function openSearch(page: Page) {
  await dashboard(page).getByRole("button", { name: "Search" }).click();
  await expect(field(page)).toBeFocused();
}

/** Holds back the fuzzy-search code until the returned function is called. */
async function holdSearchCode(page: Page): Promise<() => Promise<void>> {
  let held: Route | null = null;
  let release = false;
  // Has to be registered before the page is opened, or the script could load unheld. A request
  // caught here is neither answered nor continued, so the page's import stays pending.
  await page.route("**/assets/fuse*.js", async (route) => {
    if (release) return route.continue();
    held = route;
  });
  return async () => {
    release = true;
    // A request must have been held by now: one arriving after `release` is set goes straight
    // through and leaves `held` null, which makes this poll time out.
    await expect.poll(() => held !== null).toBe(true);
    // The wait starts before the request continues, so a quick response cannot be missed.
    const loaded = page.waitForResponse("**/assets/fuse*.js");
    await held!.continue();
    await loaded;
  };
}

test.describe("closing the search bar returns to the dashboard", () => {
  for (const { close, waiting } of [
    { close: "Search", waiting: false },
    { close: "Search", waiting: true },
    { close: "Back", waiting: true },
  ]) {
    const when = waiting ? "while the search code still loads" : "after the results came";
    test(`with its ${close} button, ${when}`, async ({ page }) => {
      const releaseCode = waiting ? await holdSearchCode(page) : null;
      await page.goto("/");
      await openSearch(page);
      await field(page).pressSequentially("evening");
      await expect(grid(page)).toBeHidden();
      // Proves that the close below really happens in the pending state.
      if (waiting) await expect(results(page).getByRole("progressbar")).toBeVisible();
      else
        await expect(results(page).getByRole("button", { name: "Quiet Evenings" })).toBeVisible();

      // Role names match by substring unless `exact` is set.
      await searchBar(page).getByRole("button", { name: close, exact: true }).click();
      await expect(field(page)).toBeHidden();
      // The answers still on their way arrive after the close and must change nothing.
      await releaseCode?.();
      // There is no event to wait for when nothing should change, so late results get a fixed time
      // to show up.
      await page.waitForTimeout(400);
      await expect(grid(page)).toBeVisible();
      await expect(results(page)).toBeHidden();

      // The search opens again empty, over the dashboard.
      await openSearch(page);
      await expect(field(page)).toHaveValue("");
      await expect(grid(page)).toBeVisible();
      await searchBar(page).getByRole("button", { name: "Back", exact: true }).click();
      await expect(field(page)).toBeHidden();

      // Nothing holds the back action any more: on the first screen it leaves the app.
      await page.goBack();
      // A fresh Playwright page starts at `about:blank`, so a history entry left behind by the
      // search would keep this step back inside the app.
      await expect(page).toHaveURL("about:blank");
    });
  }
});

test.describe("while the search is open on a short screen", () => {
  test.use({ viewport: { width: 360, height: 280 } });

  test("the dashboard stays put under the bar and the results list scrolls on its own", async ({
    page,
  }) => {
    await page.goto("/");
    // Scrolled down first, so that the return to 0 after opening is a real change.
    await content(page).evaluate((e) => e.scrollTo(0, 300));
    await openSearch(page);
    // Opening brings the scrolled-away title bar back.
    await expect.poll(() => content(page).evaluate((e) => e.scrollTop)).toBe(0);
    await field(page).pressSequentially("photo");
    const list = results(page).locator("[data-results-list]");
    await expect(list.getByRole("button").first()).toBeVisible();
    // Without overflow the wheel check on the list further down could not move anything.
    expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);

    const bar = (await searchBar(page).boundingBox())!;
    const onBar = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
    const gestures = {
      swipe: () => touchDrag(page, onBar, { x: 0, y: -200 }),
      wheel: async () => {
        await page.mouse.move(onBar.x, onBar.y);
        await page.mouse.wheel(0, 400);
      },
    };
    for (const [name, gesture] of Object.entries(gestures)) {
      await gesture();
      // The position is already 0 before each gesture, so a check made at once would pass before
      // any scrolling had begun.
      await page.waitForTimeout(300);
      expect(await content(page).evaluate((e) => e.scrollTop), name).toBe(0);
      expect((await searchBar(page).boundingBox())!.y, name).toBe(bar.y);
    }

    const listBox = (await list.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer moves from the bar to the
    // list.
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    expect(await content(page).evaluate((e) => e.scrollTop)).toBe(0);
    expect((await searchBar(page).boundingBox())!.y).toBe(bar.y);

    // Closed, the dashboard scrolls again.
    await searchBar(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(grid(page)).toBeVisible();
    // The same drag from the same point that moved nothing before: this shows that the open search
    // held the dashboard still, not that the gesture has no effect.
    await touchDrag(page, onBar, { x: 0, y: -200 });
    await expect.poll(() => content(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });
});

test("the open search bar leaves the covered title bar out of reach of screen readers", async ({
  page,
}) => {
  await page.goto("/");
  await openSearch(page);
  // `getByRole` skips elements hidden from the accessibility tree, so a count of 0 holds even if
  // the button is still in the DOM.
  await expect(dashboard(page).getByRole("button", { name: "Open navigation menu" })).toHaveCount(
    0,
  );
  await expect(dashboard(page).getByRole("button", { name: "Search" })).toHaveCount(1);
  await page.goBack();
  await expect(dashboard(page).getByRole("button", { name: "Open navigation menu" })).toBeVisible();
});
