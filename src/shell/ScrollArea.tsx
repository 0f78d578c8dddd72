/*
 * Draws a scroll view with its own thumb, sized and placed from the scroller's measurements.
 * Scroll events and size changes both lead to one update step, which reads the element through a
 * ref, computes the thumb and stores it in state. The thumb is a sibling of the scroller, so it
 * stays put while the content moves, and it ignores pointer events.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type UIEvent,
} from "react";

export interface ScrollAreaProps {
  children: ReactNode;
  /** Colour of the thumb. */
  thumbColor?: string;
  style?: CSSProperties;
  className?: string;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The scrolling element, for callers that keep or restore its offset. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  "data-testid"?: string;
}

interface Thumb {
  top: number;
  height: number;
}

const MIN_THUMB = 24;

/** Where the thumb sits for a scroll state; null when nothing scrolls. */
export function thumbFor(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): Thumb | null {
  // A difference of one pixel counts as nothing to scroll. Past this check the range is above
  // zero, so the division below is never by zero.
  if (clientHeight <= 0 || scrollHeight <= clientHeight + 1) return null;
  // A 400 px view of 1600 px content gets a 100 px thumb; at scrollTop 600 of 1200 its top is 300
  // * 600 / 1200 = 150.
  const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
  const range = scrollHeight - clientHeight;
  const top = ((clientHeight - height) * Math.min(Math.max(scrollTop, 0), range)) / range;
  return { top, height };
}

/**
 * A vertical scroll view whose scrollbar stays in view: phone browsers draw overlay scrollbars
 * that fade out, so the thumb is drawn here, over a hidden native one.
 */
export function ScrollArea({
  children,
  thumbColor = "rgba(0, 0, 0, 0.45)",
  style,
  className,
  onScroll,
  scrollerRef,
  "data-testid": testId,
}: ScrollAreaProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);

  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = thumbFor(element.scrollTop, element.scrollHeight, element.clientHeight);
    // Keeping the old object when nothing moved lets React skip the render; two nulls compare
    // equal here as well.
    setThumb((current) =>
      current?.top === next?.top && current?.height === next?.height ? current : next,
    );
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    update();
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // Content that grows changes scrollHeight but not the scroller's own box, so the children are
    // watched too.
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [update]);

  return (
    <div style={{ position: "relative", minHeight: 0, ...style }} className={className}>
      <div
        ref={(element) => {
          scroller.current = element;
          scrollerRef?.(element);
        }}
        data-testid={testId}
        className="hidden-native-scrollbar"
        style={{ height: "100%", overflowX: "hidden", overflowY: "auto" }}
        onScroll={(event) => {
          update();
          onScroll?.(event);
        }}
      >
        {children}
      </div>
      {thumb && (
        <div
          aria-hidden
          data-scroll-thumb=""
          style={{
            position: "absolute",
            insetInlineEnd: 2,
            top: thumb.top,
            width: 4,
            height: thumb.height,
            borderRadius: 2,
            background: thumbColor,
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
