import { Cubit } from "../../core";

/** The zoom state shared by all pages. */
export type ScaleState = "initial" | "covering" | "originalSize" | "zoomedIn" | "zoomedOut";

/** The two scale states a control or a double tap asks for. */
export type ScaleTarget = "initial" | "covering";

export interface PictureViewerState {
  /** The picture on screen; follows the page the pager settles on. */
  readonly currentIndex: number;
  /** App bar and action buttons shown. */
  readonly controlsVisible: boolean;
  readonly scaleState: ScaleState;
}

export function pictureViewerState(
  currentIndex: number,
  controlsVisible = true,
  scaleState: ScaleState = "initial",
): PictureViewerState {
  return { currentIndex, controlsVisible, scaleState };
}

/** The viewer's state: the current picture, the controls and the zoom. */
export class PictureViewerCubit extends Cubit<PictureViewerState> {
  constructor(initialIndex: number) {
    super(pictureViewerState(initialIndex));
  }

  pageSettled(index: number): void {
    this.emit({ ...this.state, currentIndex: index });
  }

  /** A single tap on the picture. */
  tapped(): void {
    this.emit({ ...this.state, controlsVisible: !this.state.controlsVisible });
  }

  /** The pager's zoom changed; pinched below the start, the controls come back. */
  scaleStateChanged(scaleState: ScaleState): void {
    this.emit({
      ...this.state,
      scaleState,
      controlsVisible: scaleState === "zoomedOut" ? true : this.state.controlsVisible,
    });
  }

  /**
   * The zoom button: the controls go and the pager is to cover the screen. The scale state
   * itself follows from what the pager reports, so it never claims a zoom that did not happen.
   */
  zoomPressed(): ScaleTarget {
    this.emit({ ...this.state, controlsVisible: false });
    return "covering";
  }

  /** Where a double tap goes: from the start to covering, from anything else back to the start. */
  doubleTapTarget(): ScaleTarget {
    return this.state.scaleState === "initial" ? "covering" : "initial";
  }
}

/** Relative difference below which two zoom levels count as the same. */
const SAME_LEVEL = 1e-3;

function sameLevel(a: number, b: number): boolean {
  return Math.abs(a - b) <= SAME_LEVEL * Math.max(Math.abs(b), 1e-9);
}

/**
 * The scale state of a zoom level, given the contained (starting) and covering levels and
 * 1 for the picture's natural size.
 */
export function scaleStateOf(level: number, contained: number, covering: number): ScaleState {
  if (sameLevel(level, contained)) return "initial";
  if (sameLevel(level, covering)) return "covering";
  if (sameLevel(level, 1)) return "originalSize";
  return level < contained ? "zoomedOut" : "zoomedIn";
}

/** The page nearest the pager's position; 0 when it has none yet. */
export function nearestPage(position: number | null, pageCount: number): number {
  if (position === null || !Number.isFinite(position) || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(position), 0), pageCount - 1);
}
