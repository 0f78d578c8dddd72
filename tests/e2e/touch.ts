import type { Page } from "@playwright/test";

/**
 * A finger dragged sideways by `dx` from `from`, held still for `holdMs` before it lifts so that
 * nothing flings on. Sent as raw touch events: Chromium's own gestures do nothing here.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  holdMs = 150,
): Promise<void> {
  await touchDrag(page, from, { x: dx, y: 0 }, holdMs);
}

/** A finger dragged from `from` by `by` in any direction, held as `touchSwipe` holds it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
  holdMs = 150,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const at = (step: number) => ({ x: from.x + (by.x * step) / 12, y: from.y + (by.y * step) / 12 });
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", step: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [at(step)],
    });
  await touch("touchStart", 0);
  for (let step = 1; step <= 12; step++) await touch("touchMove", step);
  await page.waitForTimeout(holdMs);
  await touch("touchEnd", 12);
  await session.detach();
}
