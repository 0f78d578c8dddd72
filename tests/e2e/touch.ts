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
  const session = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: from.y }],
    });
  await touch("touchStart", from.x);
  for (let step = 1; step <= 12; step++) await touch("touchMove", from.x + (dx * step) / 12);
  await page.waitForTimeout(holdMs);
  await touch("touchEnd", from.x + dx);
  await session.detach();
}
