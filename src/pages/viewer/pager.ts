import type { Clock } from "../../platform";
import type { ScaleState, ScaleTarget } from "./viewerCubit";

export interface PagerPicture {
  /** Address to draw the picture from: the full picture. */
  readonly src: string;
  readonly title: string;
  /** What the tile drew of it, shown at once while the full picture arrives. */
  readonly placeholder?: string;
  /** The full picture's size, when it is known without reading it. */
  readonly size?: { readonly width: number; readonly height: number };
}

export interface PagerPoint {
  readonly x: number;
  readonly y: number;
}

/** What the pager tells the viewer. */
export interface PagerEvents {
  /** The pager came to rest on a page. */
  onSettled(index: number): void;
  /** A single tap (or click), told once it cannot be a double tap any more. */
  onTap(): void;
  onDoubleTap(point: PagerPoint): void;
  onScaleStateChanged(state: ScaleState): void;
}

export interface PagerOptions {
  /** The element the pager draws in; it fills it. */
  readonly host: HTMLElement;
  /** The accessible name of the pager's own dialog element. */
  readonly label: string;
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  /** The grid tile the first picture flies in from, when there is one. */
  readonly heroElement: HTMLElement | null;
  readonly events: PagerEvents;
  /** Times the wait for a second tap and for a picture's size. */
  readonly clock: Pick<Clock, "setTimeout">;
}

/** The zoomable photo pager, one page per picture, as the viewer drives it. */
export interface Pager {
  /** Position in pages, fractional while swiping or settling; null while it has none. */
  position(): number | null;
  previous(): void;
  next(): void;
  zoomTo(target: ScaleTarget, point?: PagerPoint): void;
  destroy(): void;
}

export type PagerFactory = (options: PagerOptions) => Pager;
