/*
 * Checks the mount-time geometry test behind isNearNow with fake elements that only answer
 * getBoundingClientRect, so no layout engine is needed. Each row puts a box around the same view
 * and states whether the grown view reaches it.
 */
import { describe, expect, it } from "vitest";
import { isNearNow } from "./nearNow";

const boxed = (x: number, y: number, width: number, height: number) =>
  ({ getBoundingClientRect: () => new DOMRect(x, y, width, height) }) as Element;

// A 400 x 800 view at the page's origin.
const root = boxed(0, 0, 400, 800);

describe("isNearNow", () => {
  // With "50% 0px" the 800-high view grows by 400 each way, from -400 to 1200: a top at 1100 is
  // near, 1300 is not, and the box at -500 ends at -300.
  it.each([
    ["inside the view", boxed(0, 100, 200, 200), "0px", true],
    ["below the view", boxed(0, 900, 200, 200), "0px", false],
    ["below, within half a view ahead", boxed(0, 1100, 200, 200), "50% 0px", true],
    ["below, past half a view ahead", boxed(0, 1300, 200, 200), "50% 0px", false],
    ["above, within half a view ahead", boxed(0, -500, 200, 200), "50% 0px", true],
    ["beside a strip's view, within half its width", boxed(500, 0, 100, 100), "0px 50%", true],
    ["beside, with no sideways margin", boxed(500, 0, 100, 100), "0px", false],
    ["touching the view's bottom edge", boxed(0, 800, 200, 200), "0px", true],
    ["below, within a margin in pixels", boxed(0, 850, 200, 200), "100px", true],
  ])("%s", (_name, element, margin, near) => {
    expect(isNearNow(element, root, margin)).toBe(near);
  });

  it("finds nothing near a view that is not laid out", () => {
    expect(isNearNow(boxed(0, 0, 0, 0), boxed(0, 0, 0, 0), "50% 0px")).toBe(false);
  });
});
