import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from "react";
import type { GalleryPicture } from "../../model/definition";
import { PictureTile } from "./PictureTile";
import { RefreshIndicator, usePullToRefresh } from "./pullToRefresh";
import { isNearNow } from "../../shell/nearNow";

export const GRID_SPACING = 4;
// Once the grid scrolls, tiles are built half a screen before they scroll in, so that their
// pictures have time to arrive; the first screen reads only the pictures it shows.
const BUILD_AHEAD = "50% 0px";
const BUILD_ON_SCREEN = "0px";
// Scroll offsets can be fractional; this much short of the end counts as the end.
const END_TOLERANCE = 1;

export interface PictureGridProps {
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  /** The scrolling element, for the owner to move (the jump to the top). */
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly onOpenPicture: (index: number, pictures: readonly GalleryPicture[]) => void;
  readonly onRefresh: () => Promise<void>;
  /** Called each time a scroll towards the end reaches it. */
  readonly onEndReached: () => void;
}

const scrollStyle: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  overflowX: "hidden",
  overflowY: "auto",
  // The page behind must not take the pull (a browser's own pull-to-refresh).
  overscrollBehaviorY: "contain",
};

/** Indices of the slots that have come near the view; all of them without an observer. */
function useBuiltSlots(
  scroller: RefObject<HTMLDivElement | null>,
  count: number,
  ahead: boolean,
): (index: number) => boolean {
  const observable = typeof IntersectionObserver !== "undefined";
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  // Before the paint, so that the tiles in view are built in the frame that lays the grid out.
  useLayoutEffect(() => {
    const root = scroller.current;
    if (!observable || !root) return;
    const rootMargin = ahead ? BUILD_AHEAD : BUILD_ON_SCREEN;
    const build = (near: number[]) => {
      if (near.length === 0) return;
      setBuilt((previous) =>
        near.every((index) => previous.has(index)) ? previous : new Set([...previous, ...near]),
      );
    };
    const observer = new IntersectionObserver(
      (entries) =>
        build(
          entries
            .filter((entry) => entry.isIntersecting)
            .map((entry) => {
              // A built tile stays built: its picture is not fetched again.
              observer.unobserve(entry.target);
              return Number((entry.target as HTMLElement).dataset.gallerySlot);
            }),
        ),
      { root, rootMargin },
    );
    const nearNow: number[] = [];
    for (const slot of root.querySelectorAll<HTMLElement>("[data-gallery-slot]")) {
      if (isNearNow(slot, root, rootMargin)) nearNow.push(Number(slot.dataset.gallerySlot));
      else observer.observe(slot);
    }
    build(nearNow);
    return () => observer.disconnect();
  }, [scroller, observable, count, ahead]);
  return (index) => !observable || built.has(index);
}

/** The two-column grid of square tiles, with pull-to-refresh and the end-of-grid report. */
export const PictureGrid = memo(function PictureGrid({
  pictures,
  columns,
  scrollerRef,
  onOpenPicture,
  onRefresh,
  onEndReached,
}: PictureGridProps) {
  const [scrolled, setScrolled] = useState(false);
  const isBuilt = useBuiltSlots(scrollerRef, pictures.length, scrolled);
  const { pull, handlers } = usePullToRefresh(scrollerRef, onRefresh);

  // Tiles keep one tap handler, so that a new one from the owner does not rebuild them.
  const latest = useRef({ pictures, onOpenPicture });
  useLayoutEffect(() => {
    latest.current = { pictures, onOpenPicture };
  });
  const onTap = useCallback(
    (index: number) => latest.current.onOpenPicture(index, latest.current.pictures),
    [],
  );

  const lastOffset = useRef(0);
  const onScroll = () => {
    const element = scrollerRef.current;
    if (!element) return;
    const offset = element.scrollTop;
    if (offset > 0) setScrolled(true);
    const max = element.scrollHeight - element.clientHeight;
    const previous = lastOffset.current;
    lastOffset.current = offset;
    const arrived =
      offset > previous &&
      previous < max - END_TOLERANCE &&
      offset >= max - END_TOLERANCE &&
      offset <= max + END_TOLERANCE;
    if (max > 0 && arrived) onEndReached();
  };

  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <div
        ref={scrollerRef}
        style={scrollStyle}
        onScroll={onScroll}
        data-gallery-grid=""
        {...handlers}
      >
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: GRID_SPACING,
          }}
        >
          {pictures.map((picture, index) => (
            <div
              key={index}
              data-gallery-slot={index}
              style={{ position: "relative", aspectRatio: "1 / 1", minWidth: 0 }}
            >
              {/* Keyed by its picture: another picture here after a refresh loads afresh. */}
              {isBuilt(index) && (
                <PictureTile key={picture.image} picture={picture} index={index} onTap={onTap} />
              )}
            </div>
          ))}
        </div>
      </div>
      <RefreshIndicator pull={pull} />
    </div>
  );
});
