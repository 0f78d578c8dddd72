// The second app: the same runtime built from definitions/quiet-harbours.json (see apps.ts).
import type { Locator, Page } from "@playwright/test";
import definition from "../../definitions/quiet-harbours.json" with { type: "json" };
import { itemAt, leading } from "../../src/test/lists";
import { COMPILE_HINT, pageScripts } from "../../tools/start-after-launch";
import { expect, test } from "./fixtures";
import { boxesInView, holdScripts, LIVE_CARDS, rounded, SNAPSHOT_CARDS } from "./firstFrame";
import { dashboard, expectOnPicture, galleryScreen, tile as pictureTile, viewer } from "./pictures";

interface Card {
  title: string;
  columnSpan: number;
  cellSpan: number;
}
interface Ref {
  pageRoute: string;
  elementKey: string;
}

const WIDTH = 412;
const CELL = WIDTH / 2;
const dashboardPage = definition.pages.find((p) => p.kind === "dashboard_activity")!;
const elementOf = (ref: Ref) =>
  (definition.pages.find((p) => p.activity.route === ref.pageRoute)!.elements as never)[
    ref.elementKey
  ] as { type: string; title?: string; card?: Card; children?: Ref[]; heightFactor?: number };
const elements = (dashboardPage.activity as { elementRefs: Ref[] }).elementRefs.map(elementOf);
const galleries = definition.pages.filter((p) => p.kind === "gallery_activity");
const [morning, tidePools] = leading(
  galleries.map((p) => p.activity),
  2,
);
const pictures = (morning as { pictures: { title: string }[] }).pictures;
const about = definition.pages.find((p) => p.kind === "about_activity")!.activity as {
  developerName: string;
  backgroundImage: string;
};

const tile = (page: Page, index: number) =>
  page.locator(`[data-dashboard-grid] > div > [data-tile-index="${index}"]`);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box;
}

type Box = { x: number; y: number; width: number; height: number };
function expectBox(actual: Box, expected: Partial<Box>, name: string) {
  for (const [key, value] of Object.entries(expected) as [keyof Box, number][])
    expect.soft(actual[key], `${key} of ${name}`).toBeCloseTo(value, 1);
}

const style = (locator: Locator, property: string) =>
  locator.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);

/** "0xAARRGGBB" of the definition as the browser writes an opaque colour. */
const rgb = (argb: string) => {
  const n = Number.parseInt(argb.slice(4), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
};

test.use({ viewport: { width: WIDTH, height: 915 } });

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
});

test("is its own app: its name, its title family and its grid of one- and two-column tiles", async ({
  page,
}) => {
  await expect(page).toHaveTitle(definition.appName);
  const heading = dashboard(page).getByRole("heading", { name: definition.appName });
  await expect(heading).toBeVisible();
  expect(await style(heading, "font-family")).toMatch(/^Roboto\b/);

  await page.evaluate(() => document.fonts.ready);
  const grid = await boxOf(page.locator("[data-dashboard-grid]"));
  const at = async (index: number) => {
    const box = await boxOf(tile(page, index));
    return { x: box.x - grid.x, y: box.y - grid.y, width: box.width, height: box.height };
  };
  // A full-width entry, a heading, then a tall card on the left beside two squares on the right.
  const [entry, heading1, tall, right1, right2, heading2] = leading(
    await Promise.all([0, 1, 2, 3, 4, 5].map(at)),
    6,
  );
  expectBox(entry, { x: 0, y: 0, width: WIDTH, height: CELL }, "the entry");
  expectBox(heading1, { x: 0, y: CELL, width: WIDTH }, "the heading");
  const top = heading1.y + heading1.height;
  expectBox(tall, { x: 0, y: top, width: CELL, height: 2 * CELL }, "the tall card");
  expectBox(right1, { x: CELL, y: top, width: CELL, height: CELL }, "the square entry");
  expectBox(right2, { x: CELL, y: top + CELL, width: CELL, height: CELL }, "the square card");
  expectBox(heading2, { x: 0, y: top + 2 * CELL, width: WIDTH }, "the next heading");

  // Card titles show, in the same family.
  const title = tile(page, 2).getByText(itemAt(elements, 2).title!, { exact: true });
  await expect(title).toBeVisible();
  expect(await style(title, "font-family")).toMatch(/^Roboto\b/);
});

test("the card strip holds two-column cards at the strip's height, each as wide as its cells", async ({
  page,
}) => {
  const index = elements.findIndex((e) => e.type === "CarouselGroup");
  const group = itemAt(elements, index);
  const side = (WIDTH * group.heightFactor!) / 2;
  const strip = tile(page, index).locator("[data-carousel-strip]");
  await strip.scrollIntoViewIfNeeded();
  const stripBox = await boxOf(strip);
  expect(stripBox.height).toBeCloseTo(side, 1);

  const cards = strip.locator("[data-tile-index]");
  const children = group.children!.map((ref) => elementOf(ref) as unknown as Card);
  expect(children.map((c) => c.columnSpan)).toEqual([2, 2, 2]);
  await expect(cards).toHaveCount(children.length);
  let left = 0;
  for (const [i, card] of children.entries()) {
    const box = await boxOf(cards.nth(i));
    expect
      .soft(box.x - stripBox.x + (await strip.evaluate((e) => e.scrollLeft)))
      .toBeCloseTo(left, 1);
    expect.soft(box.height, `height of card ${i}`).toBeCloseTo(side, 1);
    expect.soft(box.width, `width of card ${i}`).toBeCloseTo(card.cellSpan * side, 1);
    left += box.width;
  }
});

test("a gallery in its own colours, and the viewer on its own picture titles", async ({ page }) => {
  const bar = dashboard(page).locator("header").first();
  expect(await style(bar, "background-color")).toBe(rgb(definition.theme.colorScheme.primary));

  await dashboard(page).getByRole("button", { name: morning.title }).click();
  const screen = galleryScreen(page);
  await expect(screen.getByRole("heading", { name: morning.title })).toBeVisible();
  const scheme = morning.colorScheme!;
  expect(await style(screen, "background-color")).toBe(rgb(scheme.background));
  expect(await style(screen.locator("header").first(), "background-color")).toBe(
    rgb(scheme.primary),
  );

  await expect(pictureTile(page, 2)).toHaveAttribute("data-picture-status", "loaded");
  await pictureTile(page, 2).click();
  await expectOnPicture(page, 2, itemAt(pictures, 2).title);
  await page.goBack();
  await expect(viewer(page)).toBeHidden();
  await expect(screen).toBeVisible();
});

test("a screen without navigation has no leading button; back still leaves it", async ({
  page,
}) => {
  expect(tidePools.navigationStyle).toBe("none");
  await dashboard(page).getByRole("button", { name: tidePools.title }).click();
  const screen = galleryScreen(page);
  await expect(screen.getByRole("heading", { name: tidePools.title })).toBeVisible();
  await expect(screen.getByRole("button", { name: "Back" })).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "Open navigation menu" })).toHaveCount(0);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test("the drawer lists its entries with no divider between them", async ({ page }) => {
  await dashboard(page).getByRole("button", { name: "Open navigation menu" }).click();
  const menu = page.getByRole("navigation", { name: "Navigation menu" });
  await expect(menu.getByText(definition.drawer.headerTitle, { exact: true })).toBeVisible();
  await expect(menu.getByText(definition.drawer.headerSubtitle, { exact: true })).toBeVisible();
  // Each row holds its icon's glyph before its title.
  await expect(menu.getByRole("button")).toContainText([
    definition.appName,
    ...galleries.map((p) => p.activity.title),
    "About",
  ]);
  // Only the rule above About, which every drawer has.
  await expect(menu.getByTestId("drawer-list").getByRole("separator")).toHaveCount(0);
  await expect(menu.getByRole("separator")).toHaveCount(1);
});

test("the about page darkens its own background picture and names the app", async ({ page }) => {
  await dashboard(page).getByRole("button", { name: "About" }).click();
  const screen = page.getByRole("region", { name: "About page" });
  await expect(screen.getByRole("heading", { name: definition.appName })).toBeVisible();
  await expect(
    screen.getByText(`VERSION ${definition.builderVersion} / ${definition.appVersion}`),
  ).toBeVisible();
  await expect(screen.getByText(about.developerName, { exact: true })).toBeVisible();
  const stem = about
    .backgroundImage!.split("/")
    .at(-1)!
    .replace(/\.[^.]+$/, "");
  expect(await style(screen, "background-image")).toContain(`/assets/${stem}-`);
  expect(await style(screen.getByTestId("about-tint"), "background-color")).toBe(
    "rgba(0, 0, 0, 0.45)",
  );
});

test("its launch screen is its own dashboard's first screen, in the boxes the app then draws", async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto("/", { waitUntil: "commit" });
  const launch = page.locator("[data-launch-screen]");
  await expect(launch.locator(".ls-title")).toHaveText(dashboardPage.activity.title);
  const snapshot = await boxesInView(page, SNAPSHOT_CARDS);
  expect(snapshot.length).toBeGreaterThanOrEqual(2);
  release();
  await expect(dashboard(page)).toBeVisible();
  await expect(launch).toHaveCount(0);
  expect((await boxesInView(page, LIVE_CARDS)).map(rounded)).toEqual(snapshot.map(rounded));
});

test("its first frame needs no script but those the page names, as the production build is", async ({
  page,
}) => {
  const html = await (await page.request.get("/")).text();
  // The scripts it starts with, and the one that starts them.
  const { entries, preload } = pageScripts(html);
  const starters = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
  const named = new Set([...entries, ...preload, ...starters]);
  expect(named.size).toBeGreaterThan(1);
  // They are compiled as they come in, every one of them: they all run before the first frame.
  for (const src of [...entries, ...preload])
    expect((await (await page.request.get(src)).text()).startsWith(COMPILE_HINT), src).toBe(true);
  // Every other script (the crash reporter's client, the pieces the first frame hides) waits:
  // one that the first frame needed would hold it back.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    if (!named.has(new URL(route.request().url()).pathname)) await new Promise(() => {});
    await route.continue();
  });
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__VANTARO_RECORD__?.firstFrameAt))
    .toBeDefined();
});
