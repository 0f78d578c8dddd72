import { describe, expect, it } from "vitest";
import { type DashboardActivity } from "../../model/definition";
import {
  layoutDashboard,
  layoutGrid,
  layoutStrip,
  type GridTile,
  type TileRect,
} from "./gridLayout";
import { itemAt, mixedDashboard, testConfig } from "../../test";

const tile = (columnSpan: number, cellSpan: number | null, contentExtent?: number): GridTile => ({
  span: { columnSpan, cellSpan },
  contentExtent,
});
const rect = (x: number, y: number, width: number, height: number): TileRect => ({
  x,
  y,
  width,
  height,
});

function expectRects(actual: readonly TileRect[], expected: readonly TileRect[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((r, i) => {
    for (const key of ["x", "y", "width", "height"] as const)
      expect(r[key], `tile ${i} ${key}`).toBeCloseTo(itemAt(expected, i)[key], 6);
  });
}

describe("layoutGrid", () => {
  it.each([
    {
      name: "a full-width 2 × 1 card is half as high as it is wide",
      columns: 2,
      width: 400,
      tiles: [tile(2, 1)],
      rects: [rect(0, 0, 400, 200)],
      height: 200,
    },
    {
      name: "a full-width 2 × 2 card is a square as wide as the grid",
      columns: 2,
      width: 400,
      tiles: [tile(2, 2)],
      rects: [rect(0, 0, 400, 400)],
      height: 400,
    },
    {
      name: "columnSpan 3 on two columns takes both",
      columns: 2,
      width: 400,
      tiles: [tile(3, 1), tile(1, 1)],
      rects: [rect(0, 0, 400, 200), rect(0, 200, 200, 200)],
      height: 400,
    },
    {
      name: "one-wide tiles go to the lowest column, the leftmost on a tie",
      columns: 2,
      width: 400,
      tiles: [tile(1, 1), tile(1, 2), tile(1, 1), tile(1, 1)],
      rects: [
        rect(0, 0, 200, 200),
        rect(200, 0, 200, 400),
        rect(0, 200, 200, 200),
        rect(0, 400, 200, 200),
      ],
      height: 600,
    },
    {
      name: "a 2-wide tile after a 1-wide one: the lone low column is raised to the next bottom",
      columns: 2,
      width: 400,
      tiles: [tile(1, 1), tile(2, 1)],
      rects: [rect(0, 0, 200, 200), rect(0, 200, 400, 200)],
      height: 400,
    },
    {
      name: "a wide enough run right of a higher column takes the tile",
      columns: 3,
      width: 300,
      tiles: [tile(1, 1), tile(2, 1)],
      rects: [rect(0, 0, 100, 100), rect(100, 0, 200, 100)],
      height: 100,
    },
    {
      name: "only the leftmost low run counts: too narrow, it is raised even with another low run",
      columns: 3,
      width: 300,
      tiles: [tile(1, 1), tile(1, 2), tile(1, 1), tile(2, 1)],
      rects: [
        rect(0, 0, 100, 100),
        rect(100, 0, 100, 200),
        rect(200, 0, 100, 100),
        rect(0, 200, 200, 100),
      ],
      height: 300,
    },
    {
      name: "bottoms within 0.0001 count as level",
      columns: 2,
      width: 300,
      tiles: [tile(1, null, 100.00005), tile(1, null, 100), tile(2, 1)],
      rects: [rect(0, 0, 150, 100.00005), rect(150, 0, 150, 100), rect(0, 100, 300, 150)],
      height: 250,
    },
    {
      name: "zero columnSpan: no width, and no column is taken",
      columns: 2,
      width: 400,
      tiles: [tile(0, 1), tile(1, 1)],
      rects: [rect(0, 0, 0, 200), rect(0, 0, 200, 200)],
      height: 200,
    },
    {
      name: "a tile without cellSpan is as high as its content, 0 before it is measured",
      columns: 2,
      width: 400,
      tiles: [tile(2, null, 54.5), tile(2, null), tile(1, 1)],
      rects: [rect(0, 0, 400, 54.5), rect(0, 54.5, 400, 0), rect(0, 54.5, 200, 200)],
      height: 254.5,
    },
    {
      name: "no tiles: an empty grid",
      columns: 2,
      width: 400,
      tiles: [],
      rects: [],
      height: 0,
    },
  ])("$name", ({ columns, width, tiles, rects, height }) => {
    const layout = layoutGrid(width, columns, tiles);
    expectRects(layout.rects, rects);
    expect(layout.height).toBeCloseTo(height, 6);
  });
});

describe("layoutStrip", () => {
  it.each([
    {
      name: "at width 400 the strip is 188 high and 1 × 1 cards are 188 wide, side by side",
      tiles: [tile(1, 1), tile(1, 1), tile(1, 1), tile(1, 1)],
      rects: [
        rect(0, 0, 188, 188),
        rect(188, 0, 188, 188),
        rect(376, 0, 188, 188),
        rect(564, 0, 188, 188),
      ],
      width: 752,
    },
    {
      name: "columnSpan above 1 takes the full strip height; cellSpan 2 is two cells wide",
      tiles: [tile(2, 1), tile(1, 2), tile(0, 1)],
      rects: [rect(0, 0, 188, 188), rect(188, 0, 376, 188), rect(564, 0, 188, 0)],
      width: 564,
    },
    {
      name: "a child without cellSpan is as wide as its content",
      tiles: [tile(1, null, 120), tile(1, 1)],
      rects: [rect(0, 0, 120, 188), rect(120, 0, 188, 188)],
      width: 308,
    },
  ])("$name", ({ tiles, rects, width }) => {
    const strip = layoutStrip(400, 2, 0.94, tiles);
    expect(strip.height).toBeCloseTo(188, 6);
    expectRects(strip.rects, rects);
    expect(strip.width).toBeCloseTo(width, 6);
  });
});

describe("layoutDashboard", () => {
  it("places a dashboard's eight elements at width 412", () => {
    const config = testConfig(mixedDashboard());
    const dashboard = config.pages[0]!.activity as DashboardActivity;
    const elements = config.resolvedElements(dashboard);
    expect(elements.map((e) => e.type)).toEqual([
      "ActivityEntry",
      "ActivityEntry",
      "TitleGroup",
      "CarouselGroup",
      "TitleGroup",
      "ActivityEntry",
      "TitleGroup",
      "LinkCard",
    ]);

    const title = 50.5;
    const strip = (412 * 0.94) / 2;
    const layout = layoutDashboard(elements, 412, dashboard.columns, (index) =>
      itemAt(elements, index).type === "TitleGroup" ? title : undefined,
    );

    const stripTop = 618 + title;
    const belowStrip = stripTop + strip + title;
    const lastTop = belowStrip + 412 + title;
    const tops = [0, 206, 618, stripTop, stripTop + strip, belowStrip, belowStrip + 412, lastTop];
    const heights = [206, 412, title, strip, title, 412, title, 206];
    expectRects(
      layout.rects,
      heights.map((height, i) => rect(0, itemAt(tops, i), 412, height)),
    );
    expect(layout.height).toBeCloseTo(lastTop + 206, 6);
  });
});
