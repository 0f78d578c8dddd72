import type { DashboardElement, TileSpan } from "../../model/definition";

/** One tile to place: its span, and for a tile without `cellSpan` the extent its content asks for. */
export interface GridTile {
  readonly span: TileSpan;
  /** Height of the content (width, in a carousel strip); taken only when `cellSpan` is null. */
  readonly contentExtent?: number;
}

export interface TileRect {
  /** From the start edge (the right one in a right-to-left layout), as "leftmost" means here. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  /** One rectangle per tile, in tile order. */
  readonly rects: readonly TileRect[];
  /** Height of the whole grid: its lowest column bottom. */
  readonly height: number;
}

export interface StripLayout {
  readonly rects: readonly TileRect[];
  /** H: the height of the strip and the side of one cell. */
  readonly height: number;
  /** Width of the whole row of children. */
  readonly width: number;
}

const EPSILON = 0.0001;

interface Placement {
  readonly main: number;
  readonly cross: number;
  readonly mainSize: number;
  readonly crossSize: number;
}

/**
 * The staggered placement along the main axis over `crossCount` equal tracks: each tile goes to
 * the lowest bottom, in the leftmost run of tracks level with it that is wide enough; a run too
 * narrow is raised to the next higher bottom and the search repeats.
 */
function place(
  crossExtent: number,
  crossCount: number,
  tiles: readonly GridTile[],
): { placements: Placement[]; mainExtent: number } {
  const count = Math.max(1, Math.floor(crossCount));
  const cell = crossExtent / count;
  const bottoms = new Array<number>(count).fill(0);
  const placements = tiles.map((tile): Placement => {
    const span = Math.min(count, Math.max(0, tile.span.columnSpan));
    const asked =
      tile.span.cellSpan === null ? (tile.contentExtent ?? 0) : tile.span.cellSpan * cell;
    // A size that is not a number would leave the bottoms unorderable.
    const mainSize = Number.isFinite(asked) ? Math.max(0, asked) : 0;
    for (;;) {
      const lowest = Math.min(...bottoms);
      const start = bottoms.findIndex((bottom) => Math.abs(bottom - lowest) <= EPSILON);
      const runEnd = bottoms.findIndex(
        (bottom, track) => track > start && Math.abs(bottom - lowest) > EPSILON,
      );
      const end = runEnd === -1 ? count : runEnd;
      if (end - start >= span) {
        for (let track = start; track < start + span; track++) bottoms[track] = lowest + mainSize;
        return { main: lowest, cross: start * cell, mainSize, crossSize: span * cell };
      }
      // A too-narrow run can only be as low as everything else once the next bottom is reached.
      const next = Math.min(...bottoms.filter((bottom) => bottom > lowest + EPSILON));
      for (let track = start; track < end; track++) bottoms[track] = next;
    }
  });
  return { placements, mainExtent: Math.max(...bottoms) };
}

/** The dashboard grid: `columns` equal columns across `width`, cells as high as a column is wide. */
export function layoutGrid(width: number, columns: number, tiles: readonly GridTile[]): GridLayout {
  const { placements, mainExtent } = place(width, columns, tiles);
  return {
    rects: placements.map((p) => ({
      x: p.cross,
      y: p.main,
      width: p.crossSize,
      height: p.mainSize,
    })),
    height: mainExtent,
  };
}

/** The rectangle of tile `index`: a layout has one per tile, so a missing one is a bug. */
export function rectOf(layout: { readonly rects: readonly TileRect[] }, index: number): TileRect {
  const rect = layout.rects[index];
  if (rect === undefined) throw new Error(`The layout has no rectangle for tile ${index}`);
  return rect;
}

/** H of a carousel strip given `width`: W × heightFactor ÷ columns. */
export function carouselStripHeight(width: number, columns: number, heightFactor: number): number {
  return (width * heightFactor) / columns;
}

/**
 * The carousel's one-row grid, the dashboard grid turned sideways: every child is at most the
 * full strip height (`columnSpan` clamped to 1) and `cellSpan` × H wide.
 */
export function layoutStrip(
  width: number,
  columns: number,
  heightFactor: number,
  tiles: readonly GridTile[],
): StripLayout {
  const height = carouselStripHeight(width, columns, heightFactor);
  const { placements, mainExtent } = place(height, 1, tiles);
  return {
    rects: placements.map((p) => ({
      x: p.main,
      y: p.cross,
      width: p.mainSize,
      height: p.crossSize,
    })),
    height,
    width: mainExtent,
  };
}

/**
 * The grid of a dashboard's elements. A carousel's height follows from the width; other tiles
 * without `cellSpan` take `measuredHeight(index)`, 0 until measured.
 */
export function layoutDashboard(
  elements: readonly DashboardElement[],
  width: number,
  columns: number,
  measuredHeight: (index: number) => number | undefined,
): GridLayout {
  const count = Math.max(1, Math.floor(columns));
  return layoutGrid(
    width,
    columns,
    elements.map((element, index) => {
      const span = element.tileSpan;
      if (span.cellSpan !== null) return { span };
      if (element.type === "CarouselGroup") {
        const groupWidth = (Math.min(count, Math.max(0, span.columnSpan)) * width) / count;
        return {
          span,
          contentExtent: carouselStripHeight(groupWidth, element.columns, element.heightFactor),
        };
      }
      return { span, contentExtent: measuredHeight(index) ?? 0 };
    }),
  );
}
