/*
 * Drives Hint with mouse, touch and keyboard events under fake timers and looks for the tooltip
 * role after chosen waits. The waits fall on either side of the component's delays: 100 ms for
 * mouse or focus, 700 ms for a press and 1500 ms after a lift. The bubble's module is loaded
 * beforehand, so only those delays decide when it appears.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Hint } from "./Hint";

const bubble = () => screen.queryByRole("tooltip");
/**
 * The async form also lets promises settle between timers, which the lazily loaded bubble needs
 * before it can be drawn.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderHinted(own: { onMouseOver?: () => void; onTouchStart?: () => void } = {}) {
  render(
    <Hint title="Search">
      <button type="button" aria-label="Search" {...own}>
        S
      </button>
    </Hint>,
  );
  return screen.getByRole("button", { name: "Search" });
}

describe("Hint", () => {
  beforeAll(async () => {
    // The bubble's chunk, transformed once so that each test's lazy load answers at once.
    await import("./HintBubble");
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows the tooltip a moment after the mouse comes over the control, and hides it when it leaves", async () => {
    const onMouseOver = vi.fn();
    const control = renderHinted({ onMouseOver });
    fireEvent.mouseOver(control);
    // Cloning the control replaces its handlers, so Hint has to call the control's own one itself.
    expect(onMouseOver).toHaveBeenCalledOnce();
    await wait(50);
    expect(bubble()).toBeNull();
    // 150 ms have now passed in all, beyond the 100 ms delay that the first 50 ms fell short of.
    await wait(100);
    expect(bubble()?.textContent).toBe("Search");

    fireEvent.mouseLeave(control);
    await wait(400);
    expect(bubble()).toBeNull();
  });

  // Each pair is a further wait after the lift and whether the bubble shows then. A 200 ms press
  // ends before the 700 ms delay and cancels it. An 800 ms press passes it, and the lift starts a
  // 1500 ms timer: still up at 1000, gone at 1600.
  it.each([
    ["a tap shows nothing", 200, [[0, false]]],
    [
      "a long press shows it, and it stays a while after the finger lifts",
      800,
      [
        [1000, true],
        [600, false],
      ],
    ],
  ] as const)("%s", async (_name, pressMs, afterLift) => {
    const onTouchStart = vi.fn();
    const control = renderHinted({ onTouchStart });
    fireEvent.touchStart(control);
    expect(onTouchStart).toHaveBeenCalledOnce();
    await wait(pressMs);
    fireEvent.touchEnd(control);
    // The mouse events a browser makes up after a touch show nothing of their own.
    fireEvent.mouseOver(control);
    // No time has passed since the lift, so the touch still counts as under way; otherwise this
    // event would hide the bubble the long-press case expects to stay.
    fireEvent.mouseLeave(control);
    for (const [ms, shown] of afterLift) {
      await wait(ms);
      expect(bubble() !== null).toBe(shown);
    }
    await wait(400);
    expect(bubble()).toBeNull();
  });

  it("shows it for a focus the keyboard brought, and Escape hides it", async () => {
    // Taken before the spy replaces it, so that the stub can pass other selectors to the real
    // method without calling itself.
    const matches = HTMLElement.prototype.matches;
    vi.spyOn(HTMLElement.prototype, "matches").mockImplementation(function (
      this: HTMLElement,
      selector: string,
    ) {
      return selector === ":focus-visible" || matches.call(this, selector);
    });
    const control = renderHinted();
    act(() => control.focus());
    await wait(150);
    expect(bubble()?.textContent).toBe("Search");

    fireEvent.keyDown(document, { key: "Escape" });
    await wait(400);
    expect(bubble()).toBeNull();
    // The control is the one that had the focus: the bubble's code never drew it anew.
    expect(document.activeElement).toBe(control);
    expect(screen.getByRole("button", { name: "Search" })).toBe(control);
  });

  it("names a control that has no name of its own", () => {
    render(
      <Hint title="More options">
        <button type="button">⋮</button>
      </Hint>,
    );
    // The `aria-label` that Hint adds takes precedence over the button's text, so the name is the
    // title and not the symbol.
    expect(screen.getByRole("button", { name: "More options" })).toBeTruthy();
  });
});
