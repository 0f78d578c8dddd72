/*
 * Drives the app's navigation as a user would: through the drawer, the app bar, search, the
 * browser's back button and addresses opened directly. Expected titles and routes come from the
 * app definition, so the tests follow its content. Many tests count `[data-route-id]` elements,
 * one for each screen on the stack, to tell a screen laid over another from one that replaced it.
 */
import type { Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { itemAt } from "../../src/test/lists";
import { expect, test } from "./fixtures";

/**
 * Titles in definition order. The search test pairs `galleries[1]` with `pictureWord(1)`, which
 * indexes all pages, so the two name the same gallery only while the galleries come first in the
 * definition.
 */
const galleries = definition.pages
  .filter((p) => p.kind === "gallery_activity")
  .map((p) => p.activity.title);

/**
 * A role locator skips elements hidden from accessibility, so a dashboard covered by another
 * screen is not matched unless `includeHidden` is given.
 */
const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const gallery = (page: Page) => page.getByRole("region", { name: "Gallery page" });

async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "Open navigation menu" }).last().click();
  // With several screens mounted, the last match is the one latest in the document. The locator
  // returned is looked up afresh at each use, not tied to the element found here.
  const menu = page.getByRole("navigation", { name: "Navigation menu" }).last();
  await expect(menu).toBeVisible();
  return menu;
}

test("the drawer lists the dashboard, the galleries and About, and each entry opens its screen", async ({
  page,
}) => {
  await page.goto("/");
  const menu = await openDrawer(page);
  for (const name of ["DAILY GRACES FOR YOU", ...galleries, "About"])
    await expect(menu.getByRole("button", { name })).toBeVisible();
  // Back closes the drawer and keeps the screen.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(dashboard(page)).toBeVisible();

  for (const title of galleries) {
    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: title }).click();
    const screen = gallery(page);
    await expect(screen.getByRole("heading", { name: title })).toBeVisible();
    await expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
    // A single step back reaches the dashboard, not the open drawer: choosing an entry leaves no
    // drawer step behind. Each round therefore starts where the previous one did.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
});

test("the drawer entry of the screen already shown opens a second copy of it", async ({ page }) => {
  await page.goto("/");
  const menu = await openDrawer(page);
  await menu.getByRole("button", { name: "DAILY GRACES FOR YOU" }).click();
  // The second copy lies over the first, which stays mounted below it.
  await expect(page.locator("[data-route-id]")).toHaveCount(2);
  await expect(
    page.getByRole("region", { name: "Dashboard page", includeHidden: true }),
  ).toHaveCount(2);
  // Without `includeHidden` only the upper copy is found, which shows that the lower one is hidden
  // from assistive technology while it stays mounted.
  await expect(dashboard(page)).toHaveCount(1);
  await page.goBack();
  await expect(page.locator("[data-route-id]")).toHaveCount(1);
  await expect(dashboard(page)).toBeVisible();
});

test("the About action opens the about screen with a back button and no actions", async ({
  page,
}) => {
  await page.goto("/");
  await dashboard(page).getByRole("button", { name: "About" }).click();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about.getByRole("heading", { name: "About" })).toBeVisible();
  // The Back button below is thus the only button in the header.
  await expect(about.locator("header button")).toHaveCount(1);
  await expect(about.getByRole("button", { name: "Back" })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

// A gallery's tags are "photo", "gallery" and its pictures' titles.
const pictureWord = (index: number) =>
  itemAt(
    (itemAt(definition.pages, index).activity as { pictures: { title: string }[] }).pictures,
    0,
  ).title.split(" ")[0]!;

test("search finds galleries by their tags as the user types, and back closes the bar", async ({
  page,
}) => {
  await page.goto("/");
  await dashboard(page).getByRole("button", { name: "Search" }).click();
  const field = page.getByRole("textbox", { name: "Search" });
  await expect(field).toBeFocused();
  // Typed key by key and never submitted, so the results have to come from the typing alone.
  await field.pressSequentially(pictureWord(1));
  // The grid has to be gone first: its tiles are buttons with gallery names too, and the lookup
  // below could otherwise find a tile instead of a result.
  await expect(page.locator("[data-dashboard-grid]")).toBeHidden();
  const result = dashboard(page).getByRole("button", { name: galleries[1] });
  await expect(result).toBeVisible();

  await field.fill("qqxxzzkk");
  await expect(page.getByText("No matches found")).toBeVisible();

  // This step back is used up by the search bar; the dashboard beneath stays where it is.
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(page.getByText("No matches found")).toBeHidden();
  await expect(dashboard(page)).toBeVisible();

  // A result opens its gallery.
  await dashboard(page).getByRole("button", { name: "Search" }).click();
  await field.pressSequentially(pictureWord(2));
  await expect(page.locator("[data-dashboard-grid]")).toBeHidden();
  await dashboard(page).getByRole("button", { name: galleries[2] }).click();
  await expect(gallery(page).getByRole("heading", { name: galleries[2] })).toBeVisible();
});

test.describe("on a short screen", () => {
  test.use({ viewport: { width: 360, height: 420 } });

  test("the drawer keeps its scroll position between two screens", async ({ page }) => {
    await page.goto("/");
    let menu = await openDrawer(page);
    const list = menu.getByTestId("drawer-list");
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Read back because the browser stops at the furthest position: a list 600 pixels tall in a
    // box of 420 ends at 180, not 600.
    const offset = await list.evaluate((element) => element.scrollTop);
    // An offset of zero would let the last comparison pass with nothing kept, so the list has to
    // be taller than its box, which the low viewport sees to.
    expect(offset).toBeGreaterThan(0);
    // A second dashboard: a screen of its own with its own drawer view. The entry is tapped
    // without scrolling it into view, which would move the list.
    await menu.getByRole("button", { name: "DAILY GRACES FOR YOU" }).dispatchEvent("click");
    await expect(page.locator("[data-route-id]")).toHaveCount(2);
    menu = await openDrawer(page);
    // Polled, as the position may be set a little after the drawer becomes visible.
    await expect
      .poll(() => menu.getByTestId("drawer-list").evaluate((e) => e.scrollTop))
      .toBe(offset);
  });
});

test.describe("a screen's address", () => {
  const galleryPage = definition.pages.find((p) => p.kind === "gallery_activity")!;
  // Reads the analytics events recorded in the page and keeps those for navigation, so an empty
  // list means none was reported.
  const navigations = (page: Page) =>
    page.evaluate(() =>
      window.__VANTARO_RECORD__!.analyticsEvents.filter((e) => e.name === "v3-navigation"),
    );
  // `as const` keeps `back` as the two literal values, so the comparison with "browser" further
  // down is checked by the compiler.
  const cases = [
    {
      screen: "a gallery, reloaded",
      path: galleryPage.activity.route,
      region: "Gallery page",
      heading: galleryPage.activity.title,
      reload: true,
      back: "browser",
    },
    {
      screen: "the about screen, opened from a bookmark",
      path: "/about",
      region: "About page",
      heading: "About",
      reload: false,
      back: "app bar",
    },
  ] as const;

  for (const { screen, path, region, heading, reload, back } of cases) {
    test(`shows ${screen}, over the dashboard`, async ({ page }) => {
      // The reloaded case first reaches the gallery through the drawer, which also shows that
      // opening a screen puts its route in the address. The other case loads the address with no
      // earlier visit to the app.
      if (reload) {
        await page.goto("/");
        const menu = await openDrawer(page);
        await menu.getByRole("button", { name: heading }).click();
        await expect(page).toHaveURL(path);
        await page.reload();
      } else await page.goto(path);

      const shown = page.getByRole("region", { name: region });
      await expect(shown.getByRole("heading", { name: heading })).toBeVisible();
      await expect(page).toHaveURL(path);
      await expect(page.locator("[data-route-id]")).toHaveCount(2);
      // Restoring the screen is no navigation of the user's.
      expect(await navigations(page)).toEqual([]);

      // Both ways back end on the dashboard at "/". In the bookmark case the tab never visited the
      // dashboard, so the app itself has to supply the screen beneath.
      if (back === "browser") await page.goBack();
      else await shown.getByRole("button", { name: "Back" }).click();
      await expect(dashboard(page)).toBeVisible();
      await expect(shown).toHaveCount(0);
      await expect(page).toHaveURL("/");
    });
  }

  test("that names no screen opens the dashboard at the root address", async ({ page }) => {
    await page.goto("/photogallery_0000000000_0000000000");
    await expect(dashboard(page)).toBeVisible();
    // One route only: the unknown address adds no screen over the dashboard, and the address is
    // put back to "/".
    await expect(page.locator("[data-route-id]")).toHaveCount(1);
    await expect(page).toHaveURL("/");
  });
});
