// Holding the app's first frame back: its scripts wait until the test lets them load, so that
// the launch screen can be looked at as a slow phone shows it.
import type { Page } from "@playwright/test";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Routes the page's scripts to wait; call the result to let them through. */
export async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The boxes of the elements that `selector` names and that are in the viewport, in page order. */
export async function boxesInView(page: Page, selector: string): Promise<Box[]> {
  const viewport = page.viewportSize()!;
  const boxes = await page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  return boxes.filter((box) => box.x < viewport.width && box.y < viewport.height && box.width > 0);
}

/** The snapshot's card surfaces and the live app's, the same way round. */
export const SNAPSHOT_CARDS = "[data-launch-card] > .ls-surface";
export const LIVE_CARDS = "[data-card-type] > :first-child";

/** A box to the pixel: the snapshot is laid out from the same rules, not read from the page. */
export const rounded = ({ x, y, width, height }: Box): Box => ({
  x: Math.round(x),
  y: Math.round(y),
  width: Math.round(width),
  height: Math.round(height),
});
