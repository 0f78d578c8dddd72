/*
 * Checks the thumb's geometry first as a plain calculation and then as drawn by ScrollArea after a
 * scroll event.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ScrollArea, thumbFor } from "./ScrollArea";

describe("thumbFor", () => {
  // In the second and third rows the height is 200 × 200 / 400 = 100, and the top runs from 0 to
  // the 100 left over. The same sum for 20000 gives 2, where 24 is expected as the least height.
  it.each<{
    scroll: [top: number, height: number, client: number];
    thumb: { top: number; height: number } | null;
    why: string;
  }>([
    { scroll: [0, 200, 200], thumb: null, why: "nothing to scroll" },
    { scroll: [0, 400, 200], thumb: { top: 0, height: 100 }, why: "at the top" },
    { scroll: [200, 400, 200], thumb: { top: 100, height: 100 }, why: "at the end" },
    { scroll: [500, 400, 200], thumb: { top: 100, height: 100 }, why: "overscrolled past the end" },
    {
      scroll: [0, 20000, 200],
      thumb: { top: 0, height: 24 },
      why: "a long list keeps a usable thumb",
    },
  ])("places the thumb $why", ({ scroll: [top, height, client], thumb }) => {
    expect(thumbFor(top, height, client)).toEqual(thumb);
  });
});

describe("ScrollArea", () => {
  // The test DOM does no layout, so the sizes are defined on the element itself, hiding the
  // inherited getters.
  const sizes = (element: HTMLElement, scrollHeight: number, clientHeight: number) => {
    Object.defineProperty(element, "scrollHeight", { configurable: true, value: scrollHeight });
    Object.defineProperty(element, "clientHeight", { configurable: true, value: clientHeight });
  };
  afterEach(() => document.body.replaceChildren());

  it("draws its thumb while the content overflows, and moves it with the offset", () => {
    const { container } = render(
      <ScrollArea data-testid="area">
        <p>long content</p>
      </ScrollArea>,
    );
    const scroller = screen.getByTestId("area");
    // Without layout both sizes read as 0, so nothing overflows yet.
    expect(container.querySelector("[data-scroll-thumb]")).toBeNull();
    sizes(scroller, 400, 200);
    scroller.scrollTop = 200;
    // Fired last, once sizes and offset are in place, since setting them this way announces
    // nothing to the component.
    fireEvent.scroll(scroller);
    const thumb = container.querySelector<HTMLElement>("[data-scroll-thumb]");
    expect(thumb?.style.top).toBe("100px");
    expect(thumb?.style.height).toBe("100px");
  });
});
