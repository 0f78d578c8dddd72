import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DashboardContent } from "./DashboardContent";
import { scrollOffsetStorage, type ScrollOffsetStorage } from "./scrollRestoration";
import type { DashboardActivity } from "../../model/definition";
import { installFakeLayout, itemAt, mixedDashboard, renderInApp, testConfig } from "../../test";

const config = testConfig(mixedDashboard());
const dashboard = config.pages[0]!.activity as DashboardActivity;

const VIEWPORT = 720;
const TITLE_HEIGHT = 50;

/** A 400-wide grid whose headings measure 50; `gridWidth` changes what later layouts report. */
function fakeDashboardLayout() {
  let gridWidth = 400;
  const layout = installFakeLayout((element) => {
    if (element.hasAttribute("data-dashboard-grid")) return { width: gridWidth, height: 0 };
    if (element.getAttribute("data-element-type") === "TitleGroup")
      return { width: gridWidth, height: TITLE_HEIGHT };
    return undefined;
  });
  return {
    ...layout,
    setGridWidth(width: number) {
      gridWidth = width;
      layout.relayout();
    },
  };
}

/** Scroll offsets clamped to the content, as a browser does; the viewport is 720 high. */
function clampScrolling() {
  const offsets = new WeakMap<Element, number>();
  const maxOffset = (element: Element) => {
    const grid = element.querySelector<HTMLElement>("[data-dashboard-grid] > div");
    return Math.max(0, parseFloat(grid?.style.height || "0") - VIEWPORT);
  };
  vi.spyOn(Element.prototype, "scrollTop", "get").mockImplementation(function (this: Element) {
    return offsets.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, "scrollTop", "set").mockImplementation(function (
    this: Element,
    value: number,
  ) {
    offsets.set(this, Math.min(value, maxOffset(this)));
  });
}

function renderDashboard(
  options: { scrollStorage?: ScrollOffsetStorage; header?: string; topInset?: number } = {},
) {
  const on = { onActivityTap: vi.fn(), onLinkTap: vi.fn() };
  const result = renderInApp(
    <DashboardContent
      activity={dashboard}
      topInset={options.topInset ?? 0}
      header={options.header}
      scrollStorage={options.scrollStorage}
      {...on}
    />,
    { config },
  );
  const scroller = result.container.querySelector<HTMLElement>("[data-dashboard-content]")!;
  const slots = () => [
    ...result.container.querySelectorAll<HTMLElement>("[data-dashboard-grid] > div > div"),
  ];
  return { ...result, on, scroller, slots };
}

const memoryStorage = (initial?: number) => {
  const values = new Map<string, unknown>(initial === undefined ? [] : [["dashboard", initial]]);
  return {
    values,
    storage: scrollOffsetStorage({ get: (k) => values.get(k), set: (k, v) => values.set(k, v) }),
  };
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("DashboardContent", () => {
  it("places the eight elements on the grid from the measured width and heading heights", () => {
    fakeDashboardLayout().setNear(() => true);
    const { slots, container } = renderDashboard();

    const geometry = slots().map((slot) => [
      slot.dataset.elementType,
      slot.style.top,
      slot.style.insetInlineStart,
      slot.style.width,
      slot.style.height || "auto",
    ]);
    expect(geometry).toEqual([
      ["ActivityEntry", "0px", "0px", "400px", "200px"],
      ["ActivityEntry", "200px", "0px", "400px", "400px"],
      ["TitleGroup", "600px", "0px", "400px", "auto"],
      ["CarouselGroup", "650px", "0px", "400px", "188px"],
      ["TitleGroup", "838px", "0px", "400px", "auto"],
      ["ActivityEntry", "888px", "0px", "400px", "400px"],
      ["TitleGroup", "1288px", "0px", "400px", "auto"],
      ["LinkCard", "1338px", "0px", "400px", "200px"],
    ]);
    const grid = container.querySelector<HTMLElement>("[data-dashboard-grid] > div")!;
    expect(grid.style.height).toBe("1538px");
  });

  it("measures a heading again once the grid has its width, before the layout is drawn", () => {
    // A heading laid out with no width wraps at every word and stands three times as high.
    installFakeLayout((element) => {
      if (element.hasAttribute("data-dashboard-grid")) return { width: 400, height: 0 };
      if (element.getAttribute("data-element-type") !== "TitleGroup") return undefined;
      const width = parseFloat((element as HTMLElement).style.width);
      return { width, height: width > 0 ? TITLE_HEIGHT : 3 * TITLE_HEIGHT };
    }).setNear(() => true);
    const { slots } = renderDashboard();

    expect(slots().map((slot) => slot.style.top)).toEqual([
      "0px",
      "200px",
      "600px",
      "650px",
      "838px",
      "888px",
      "1288px",
      "1338px",
    ]);
  });

  it("lays the grid out again when the width changes, and keeps it while hidden", () => {
    const layout = fakeDashboardLayout();
    layout.setNear(() => true);
    const { slots } = renderDashboard();

    layout.setGridWidth(360);
    expect(itemAt(slots(), 1).style.top).toBe("180px");
    expect(itemAt(slots(), 3).style.height).toBe(`${(360 * 0.94) / 2}px`);
    layout.setGridWidth(0);
    expect(itemAt(slots(), 1).style.top).toBe("180px");
  });

  it("builds tiles only near the view, and lets go of them once far from it", () => {
    const layout = fakeDashboardLayout();
    const near = (limit: number) => (element: Element) =>
      parseFloat((element as HTMLElement).style.top) < limit;
    layout.setNear(near(700));
    const { slots } = renderDashboard();
    const built = () => slots().map((slot) => slot.childElementCount > 0);

    // Headings are always built: the tiles below them wait on their height.
    expect(built()).toEqual([true, true, true, true, true, false, true, false]);
    expect(itemAt(slots(), 5).querySelector("img")).toBeNull();

    layout.setNear(() => true);
    expect(built()).toEqual([true, true, true, true, true, true, true, true]);

    layout.setNear((element) => !near(700)(element));
    expect(built()).toEqual([false, false, true, false, true, true, true, true]);
  });

  it("builds the tiles its layout puts near the view before the watcher has said", () => {
    const layout = fakeDashboardLayout();
    layout.holdReports();
    // A view 400 high, the grid at its top: tiles starting within 600 are near.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
    const { slots } = renderDashboard();
    const built = () => slots().map((slot) => slot.childElementCount > 0);
    expect(built()).toEqual([true, true, true, false, true, false, true, false]);

    layout.setNear(() => true);
    expect(built()).toEqual([true, true, true, true, true, true, true, true]);
  });

  it("reports taps on gallery and link cards, and none for the plain cards", async () => {
    fakeDashboardLayout().setNear(() => true);
    const { on } = renderDashboard();

    await userEvent.click(screen.getByRole("button", { name: "Tides, 46 pictures" }));
    await userEvent.click(screen.getByText("Card 2"));
    await userEvent.click(screen.getByRole("button", { name: "Other apps" }));

    expect(on.onActivityTap).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ kind: "PhotoGalleryActivity", title: "Tides" }),
    );
    expect(on.onLinkTap).toHaveBeenCalledExactlyOnceWith("https://store.example/developer");
  });

  it("draws the header in the space reserved at the top, before the grid", () => {
    fakeDashboardLayout();
    const { scroller } = renderDashboard({ header: "Title bar", topInset: 56 });

    const reserved = scroller.firstElementChild as HTMLElement;
    expect(reserved.textContent).toBe("Title bar");
    expect(reserved.style.minHeight).toBe("56px");
    expect(reserved.nextElementSibling?.hasAttribute("data-dashboard-grid")).toBe(true);
    expect(scroller.style.overflowY).toBe("auto");
  });

  it("keeps its offset under 'dashboard' and returns to it when built again", () => {
    fakeDashboardLayout();
    clampScrolling();
    const { values, storage } = memoryStorage();
    const first = renderDashboard({ scrollStorage: storage });

    first.scroller.scrollTop = 640;
    fireEvent.scroll(first.scroller);
    expect(values.get("dashboard")).toBe(640);
    first.unmount();

    const second = renderDashboard({ scrollStorage: storage });
    expect(second.scroller.scrollTop).toBe(640);
  });

  it("restores the offset once the grid is tall enough, unless the user moves first", () => {
    const layout = fakeDashboardLayout();
    clampScrolling();
    layout.setGridWidth(0);
    const { values, storage } = memoryStorage(700);
    const { scroller } = renderDashboard({ scrollStorage: storage });

    // No width yet: the offset is clamped, and that clamped offset is not saved.
    expect(scroller.scrollTop).toBe(0);
    fireEvent.scroll(scroller);
    expect(values.get("dashboard")).toBe(700);

    layout.setGridWidth(400);
    expect(scroller.scrollTop).toBe(700);

    const again = memoryStorage(700);
    layout.setGridWidth(0);
    const other = renderDashboard({ scrollStorage: again.storage });
    fireEvent.pointerDown(other.scroller);
    layout.setGridWidth(400);
    expect(other.scroller.scrollTop).toBe(0);
  });

  it("comes back to its offset after being hidden", () => {
    const layout = fakeDashboardLayout();
    clampScrolling();
    const { values, storage } = memoryStorage();
    const { scroller } = renderDashboard({ scrollStorage: storage });
    scroller.scrollTop = 500;
    fireEvent.scroll(scroller);

    // Hidden, the view loses its offset without the user asking for it.
    layout.setGridWidth(0);
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(values.get("dashboard")).toBe(500);

    layout.setGridWidth(400);
    expect(scroller.scrollTop).toBe(500);
  });
});
