/*
 * Compares the dashboard in the browser with the layout computed here from the definition: order,
 * sizes, carousel, counters, links and the scroll offset kept across other screens. The elements
 * are resolved once when the module loads, and their position in that list is also the tile index
 * on the page, which ties each expectation to its tile. Sizes rest on a viewport of fixed width,
 * and each test begins on a freshly opened dashboard.
 */
import type { Locator, Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { itemAt } from "../../src/test/lists";
import { expect, test } from "./fixtures";
import { expectOpensOutside, recordWindowOpen } from "./links";
import { touchSwipe } from "./touch";

interface Ref {
  pageRoute: string;
  elementKey: string;
}
interface Span {
  /**
   * Spans count grid cells, not pixels. A missing or null cellSpan leaves the height to the
   * content.
   */
  columnSpan: number;
  cellSpan?: number | null;
}
type Element =
  | { type: "TitleGroup"; title: string }
  | { type: "CarouselGroup"; columns: number; heightFactor: number; children: Ref[] }
  | ({ type: "DashboardCard" | "ActivityCard"; title: string } & Span)
  | ({ type: "LinkCard"; title: string; url: string } & Span)
  | { type: "ActivityEntry"; card: Span & { title: string; target: string } };

const WIDTH = 400;
const dashboardPage = definition.pages.find((p) => p.kind === "dashboard_activity")!;
const columns = (dashboardPage.activity as { columns: number }).columns;
/**
 * Cells are square and this is their side: 4 columns, for example, would make it 100 pixels.
 */
const cell = WIDTH / columns;

/**
 * A reference names a page by its route and an element by its key on that page. An unknown key
 * throws while the module loads, before a test has run, and says which reference is broken.
 */
function resolve(ref: Ref): Element {
  const page = definition.pages.find((p) => p.activity.route === ref.pageRoute)!;
  const element = (page.elements as Record<string, Element>)[ref.elementKey];
  if (!element) throw new Error(`No element ${ref.elementKey} on ${ref.pageRoute}`);
  return element;
}
const elements = (dashboardPage.activity as { elementRefs: Ref[] }).elementRefs.map(resolve);

const pictureCount = (route: string) =>
  (definition.pages.find((p) => p.activity.route === route)!.activity as { pictures: unknown[] })
    .pictures.length;
/**
 * The index is the place among all elements, not among the entries, because tile() looks tiles up
 * by it.
 */
const entries = elements.flatMap((element, index) =>
  element.type === "ActivityEntry"
    ? [{ index, title: element.card.title, count: pictureCount(element.card.target) }]
    : [],
);
const linkCard = elements.find((e) => e.type === "LinkCard")!;

/** The size a tile of the grid asks for; null where its content decides the height. */
function expectedSize(element: Element): { width: number; height: number | null } {
  // A span wider than the grid is cut to it: with 4 columns, a columnSpan of 6 gives 400 pixels
  // and not 600. The height is not limited in this way.
  const cardSize = (span: Span) => ({
    width: Math.min(span.columnSpan, columns) * cell,
    height: span.cellSpan == null ? null : span.cellSpan * cell,
  });
  switch (element.type) {
    case "TitleGroup":
      return { width: WIDTH, height: null };
    case "CarouselGroup":
      // The strip is one carousel column wide times the factor: 2 columns and a factor of 1 would
      // give 200 pixels. The group's own columns count here, not the grid's.
      return { width: WIDTH, height: (WIDTH * element.heightFactor) / element.columns };
    case "ActivityEntry":
      return cardSize(element.card);
    // The card types left over carry their spans themselves, while an ActivityEntry keeps them in
    // its card.
    default:
      return cardSize(element);
  }
}

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
const content = (page: Page) => page.locator("[data-dashboard-content]");
/**
 * The child steps matter: the cards inside the carousel also have data-tile-index, and a looser
 * selector would count them as tiles of the grid.
 */
const tiles = (page: Page) => page.locator("[data-dashboard-grid] > div > [data-tile-index]");
const tile = (page: Page, index: number) =>
  page.locator(`[data-dashboard-grid] > div > [data-tile-index="${index}"]`);

async function boxOf(locator: Locator) {
  // A null box, which an element that is not visible gives, becomes an error here, so callers can
  // calculate without checking.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box;
}

// Ties the browser to WIDTH; the expected sizes are only right at this width.
test.use({ viewport: { width: WIDTH, height: 900 } });

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
});

test("shows the definition's elements in order, stacked at their sizes", async ({ page }) => {
  await expect(tiles(page)).toHaveCount(elements.length);
  const types = await tiles(page).evaluateAll((list) =>
    list.map((e) => [
      Number(e.getAttribute("data-tile-index")),
      e.getAttribute("data-element-type"),
    ]),
  );
  expect(types).toEqual(elements.map((element, index) => [index, element.type]));

  // Headings are as high as their text: wait for the fonts before reading the stack.
  await page.evaluate(() => document.fonts.ready);
  const grid = await boxOf(page.locator("[data-dashboard-grid]"));
  // Adds up the measured heights, not the expected ones, so a title of unknown height still gives
  // the exact place of the tile after it.
  let bottom = 0;
  for (const [index, element] of elements.entries()) {
    const box = await boxOf(tile(page, index));
    const size = expectedSize(element);
    // Soft checks let the loop go on, so one run reports every tile that is off. One digit allows
    // less than 0.05 pixels of difference.
    expect.soft(box.x - grid.x, `x of tile ${index}`).toBeCloseTo(0, 1);
    expect.soft(box.y - grid.y, `y of tile ${index}`).toBeCloseTo(bottom, 1);
    expect.soft(box.width, `width of tile ${index}`).toBeCloseTo(size.width, 1);
    if (size.height === null)
      expect.soft(box.height, `height of tile ${index}`).toBeGreaterThan(20);
    else expect.soft(box.height, `height of tile ${index}`).toBeCloseTo(size.height, 1);
    bottom += box.height;
    if (element.type === "TitleGroup")
      await expect(tile(page, index).getByRole("heading", { name: element.title })).toBeVisible();
  }
  // The grid ends where the last tile does, so there is no padding or gap below it.
  expect(grid.height).toBeCloseTo(bottom, 1);
});

test("the carousel strip is a row of square cards as high as the strip", async ({ page }) => {
  const index = elements.findIndex((e) => e.type === "CarouselGroup");
  const group = elements[index] as Extract<Element, { type: "CarouselGroup" }>;
  // The cards are square, so this one number is the strip's height as well as each card's width
  // and height.
  const side = (WIDTH * group.heightFactor) / group.columns;
  const strip = tile(page, index).locator("[data-carousel-strip]");
  const stripBox = await boxOf(strip);
  expect(stripBox.width).toBeCloseTo(WIDTH, 1);
  expect(stripBox.height).toBeCloseTo(side, 1);

  const cards = strip.locator("[data-tile-index]");
  await expect(cards).toHaveCount(group.children.length);
  for (const [i, ref] of group.children.entries()) {
    const card = cards.nth(i);
    await expect(card).toHaveAttribute("data-element-type", resolve(ref).type);
    const box = await boxOf(card);
    // Cards stand side by side without gaps: at a side of 200 the third card, with i at 2, begins
    // at 400, outside the 400 pixel strip and reached by scrolling.
    expect.soft(box.x - stripBox.x, `x of card ${i}`).toBeCloseTo(i * side, 1);
    expect.soft(box.y - stripBox.y, `y of card ${i}`).toBeCloseTo(0, 1);
    expect.soft(box.width, `width of card ${i}`).toBeCloseTo(side, 1);
    expect.soft(box.height, `height of card ${i}`).toBeCloseTo(side, 1);
  }
});

test("the carousel scrolls sideways under a swipe and the dashboard stays put", async ({
  page,
}) => {
  const group = elements.find((e) => e.type === "CarouselGroup")!;
  const side = (WIDTH * group.heightFactor) / group.columns;
  const strip = page.locator("[data-carousel-strip]");
  await strip.evaluate((e) => e.scrollIntoView({ block: "center" }));
  const offset = await content(page).evaluate((e) => e.scrollTop);
  // A dashboard already at the top could not move up, so staying put would prove less there.
  expect(offset).toBeGreaterThan(0);

  const box = await boxOf(strip);
  // Starts at 80% of the strip's width, at x 320 for a strip at the left edge, which leaves 320
  // pixels of room for the 120 pixel move to the left.
  await touchSwipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, -120);
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(50);
  const left = await strip.evaluate((e) => e.scrollLeft);
  // Where the finger left it, not snapped on to a card's edge.
  expect(left).toBeLessThan(side - 1);
  // Neither the dashboard's own scroller nor the window may take up part of the swipe.
  expect(await content(page).evaluate((e) => e.scrollTop)).toBe(offset);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test("each gallery entry shows its picture count and opens its gallery", async ({ page }) => {
  // Fixed numbers on purpose apart from the computed ones: adding a gallery entry or a picture to
  // the definition means changing this line too.
  expect(entries.map((e) => e.count)).toEqual([4, 46, 30]);
  for (const entry of entries) {
    const entryTile = tile(page, entry.index);
    await expect(entryTile.locator("[data-counter]")).toHaveText(String(entry.count));
    // The count is part of the card's name, not read out on its own.
    const name = `${entry.title}, ${entry.count} pictures`;
    // Polled: back from a gallery, the dashboard is given back to assistive technology a frame
    // after it shows.
    await expect(entryTile).toMatchAriaSnapshot(`- button "${name}": ${entry.title}`);
    await entryTile.getByRole("button", { name, exact: true }).click();
    const gallery = page.getByRole("region", { name: "Gallery page" });
    await expect(gallery.getByRole("heading", { name: entry.title })).toBeVisible();
    await page.goBack();
    // The next round presses a dashboard button, so the gallery has to be out of the way first.
    await expect(gallery).toBeHidden();
  }
});

test("the link card opens its address outside the app", async ({ page }) => {
  await recordWindowOpen(page);
  // The page was already opened before the test, so it is loaded once more with the recording in
  // place.
  await page.reload();
  // indexOf compares by identity, which works because linkCard was taken from this same list.
  const linkTile = tile(page, elements.indexOf(linkCard));
  await linkTile.scrollIntoViewIfNeeded();
  const card = linkTile.getByRole("button", { name: linkCard.title });
  await expectOpensOutside(page, (linkCard as { url: string }).url, () => card.click());
  await expect(dashboard(page)).toBeVisible();
});

test("back from a gallery finds the dashboard at the offset it left", async ({ page }) => {
  const last = entries.at(-1)!;
  const entryTile = tile(page, last.index);
  // Puts the tile fully in view at the lower edge, so the click below has no need to scroll and
  // the offset read next is the one the gallery is opened from.
  await entryTile.evaluate((e) => e.scrollIntoView({ block: "end" }));
  const offset = await content(page).evaluate((e) => e.scrollTop);
  expect(offset).toBeGreaterThan(100);

  await entryTile.getByRole("button", { name: last.title }).click();
  await expect(page.getByRole("region", { name: "Gallery page" })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => content(page).evaluate((e) => e.scrollTop)).toBe(offset);
  // A ratio of 1 asks for the whole tile, so the entry that was pressed is in full view again.
  await expect(entryTile).toBeInViewport({ ratio: 1 });
});

test.describe("the drawer opened on a scrolled dashboard", () => {
  // Scrolled so far that the menu button is only half in view; a tap there focuses it, and the
  // focus returned to it when the drawer closes must not scroll the dashboard.
  const OFFSET = 30;
  // Both ways back are tried because they take different paths: the app bar's button is handled by
  // the app, the browser's back arrives through the history.
  const cases = [
    { leave: "closed with the browser's back", gallery: false, back: "browser" },
    { leave: "a gallery, left with its back button", gallery: true, back: "app bar" },
    { leave: "a gallery, left with the browser's back", gallery: true, back: "browser" },
  ] as const;

  for (const { leave, gallery: opensGallery, back } of cases) {
    test(`keeps the dashboard's offset: ${leave}`, async ({ page }) => {
      await content(page).evaluate((e, offset) => e.scrollTo(0, offset), OFFSET);
      // Confirms the start position; a dashboard too short to scroll this far would fail here and
      // not at the end.
      await expect.poll(() => content(page).evaluate((e) => e.scrollTop)).toBe(OFFSET);
      const menuButton = dashboard(page).getByRole("button", { name: "Open navigation menu" });
      // Measured after the scroll, since the tap needs the button's place in the viewport. 8
      // pixels above its lower edge is within the part still in view.
      const box = await boxOf(menuButton);
      // A raw tap: a locator's tap would first scroll the button into view.
      await page.touchscreen.tap(box.x + 20, box.y + box.height - 8);
      const menu = page.getByRole("navigation", { name: "Navigation menu" });
      await expect(menu).toBeVisible();

      const gallery = page.getByRole("region", { name: "Gallery page" });
      if (opensGallery) {
        await menu.getByRole("button", { name: itemAt(entries, 0).title }).click();
        await expect(gallery).toBeVisible();
      }
      // One step back has to be enough in each case. After a gallery opened from the menu it must
      // lead to the dashboard with the menu closed, not to the open menu.
      if (back === "browser") await page.goBack();
      else await gallery.getByRole("button", { name: "Back" }).click();
      await expect(menu).toBeHidden();
      await expect(dashboard(page)).toBeVisible();
      await expect.poll(() => content(page).evaluate((e) => e.scrollTop)).toBe(OFFSET);
      // The focus still goes back to where it was.
      if (!opensGallery) await expect(menuButton).toBeFocused();
    });
  }
});
