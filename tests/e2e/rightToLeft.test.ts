/*
 * Runs the same three layout checks once in Hebrew and once in English, so that rows are shown to
 * begin at the right edge in one and at the left in the other. Boxes are measured in the running
 * page and turned into a distance from the start edge, which lets one expected number serve both
 * directions. The number of carousel cards is read from the definition JSON when the module loads.
 */
import type { Locator, Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { expect, test } from "./fixtures";
import { GALLERY } from "./pictures";
import { touchSwipe } from "./touch";

const WIDTH = 400;
const dashboardPage = definition.pages.find((p) => p.kind === "dashboard_activity")!;
const carouselKey = dashboardPage.activity.elementRefs!.find((ref) =>
  ref.elementKey.startsWith("carouselgroup_"),
)!.elementKey;
const carousel = (dashboardPage.elements as Record<string, { children: unknown[] }>)[carouselKey]!;

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
/**
 * Cards in the carousel strip carry `data-tile-index` too, so the child combinators accept just a
 * tile sitting directly in a direct child div of the grid.
 */
const gridTile = (page: Page, index: number) =>
  page.locator(`[data-dashboard-grid] > div > [data-tile-index="${index}"]`);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box;
}

/** Where a title's text is drawn, as opposed to the box it may fill. */
const textBox = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });

test.use({ viewport: { width: WIDTH, height: 900 } });

// "Start" is the right edge in right-to-left, the left one otherwise.
const layouts = [
  { locale: "he-IL", start: "right" },
  { locale: "en-US", start: "left" },
] as const;

for (const { locale, start } of layouts) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    // Measures between the start edges of two boxes. With an edge box from 0 to 400 and a 200 wide
    // box at x = 200, the result is 200 from the left, but 400 - (200 + 200) = 0 from the right.
    const fromStart = (box: { x: number; width: number }, edge: { x: number; width: number }) =>
      start === "left" ? box.x - edge.x : edge.x + edge.width - (box.x + box.width);

    test(`the carousel strip opens on its first card at the ${start} edge`, async ({ page }) => {
      await page.goto("/");
      const strip = dashboard(page).locator("[data-carousel-strip]");
      await strip.scrollIntoViewIfNeeded();
      const stripBox = await boxOf(strip);
      // Cards are expected to be as wide as the strip is high and to touch, so card i begins i *
      // side from the start edge.
      const side = stripBox.height;
      const cards = strip.locator("[data-tile-index]");
      await expect(cards).toHaveCount(carousel.children.length);
      for (let i = 0; i < carousel.children.length; i++) {
        const box = await boxOf(cards.nth(i));
        expect.soft(fromStart(box, stripBox), `card ${i} from the start`).toBeCloseTo(i * side, 1);
      }
      await expect(cards.first()).toBeInViewport({ ratio: 1 });
      await expect(cards.last()).not.toBeInViewport();

      // A swipe towards the start edge brings the later cards in.
      const dx = start === "left" ? -300 : 300;
      // Half the swipe lies on either side of the strip's middle. For a strip from 0 to 400, the
      // finger goes from 350 to 50 in English and from 50 to 350 in Hebrew.
      const x = stripBox.x + stripBox.width / 2 - dx / 2;
      await touchSwipe(page, { x, y: stripBox.y + side / 2 }, dx);
      // `scrollLeft` runs from 0 into negative numbers in a right-to-left scroller, hence the
      // absolute value.
      await expect
        .poll(async () => Math.abs(await strip.evaluate((e) => e.scrollLeft)))
        .toBeGreaterThan(250);
      await expect(cards.last()).toBeInViewport();
      await expect(cards.first()).not.toBeInViewport();
    });

    test(`one-column gallery cards fill the ${start} column first`, async ({ page }) => {
      // The harness page starts the app with the first two gallery cards one column wide.
      await page.goto("/tests/e2e/harness/half-cards.html");
      const grid = await boxOf(dashboard(page).locator("[data-dashboard-grid]"));
      const [first, second] = [await boxOf(gridTile(page, 0)), await boxOf(gridTile(page, 1))];
      expect(first.width).toBeCloseTo(WIDTH / 2, 1);
      expect(fromStart(first, grid)).toBeCloseTo(0, 1);
      expect(fromStart(second, grid)).toBeCloseTo(WIDTH / 2, 1);
      // Equal tops show that the two cards share a row.
      expect(second.y).toBeCloseTo(first.y, 1);
    });

    test(`the title bar's title sits at the ${start}, beside the back button`, async ({ page }) => {
      await page.goto("/");
      // A title short enough to leave room: where it sits is seen, not cut.
      await dashboard(page).getByRole("button", { name: GALLERY }).click();
      const bar = page.getByRole("region", { name: "Gallery page" }).locator("header");
      const title = bar.getByRole("heading", { name: GALLERY });
      await expect(title).toBeVisible();
      const back = await boxOf(bar.getByRole("button").first());
      const text = await textBox(title);
      // The title's inset (16) past the button, on the button's side of the bar.
      const gap = start === "left" ? text.left - (back.x + back.width) : back.x - text.right;
      expect(gap).toBeCloseTo(16, 0);
    });
  });
}
