import {
  memo,
  useCallback,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import type {
  ActivityDefinition,
  DashboardActivity,
  DashboardElement,
} from "../../model/definition";
import { useAppConfig } from "../../model/appContext";
import { ElementSlot } from "./CarouselGroupView";
import type { DashboardTapHandlers } from "./DashboardCardView";
import { layoutDashboard } from "./gridLayout";
import { useExtents, useMeasuredExtent } from "./measure";
import { NearViewContext, useNearViewWatcher } from "./nearView";

/** Where the content keeps its vertical offset while its route lives. */
export interface ScrollOffsetStorage {
  get(): number | undefined;
  set(offset: number): void;
}

/** The key of the offset in the dashboard route's page storage. */
export const DASHBOARD_SCROLL_KEY = "dashboard";

/** The offset storage under `key` of a route's page storage. */
export function scrollOffsetStorage(
  pageStorage: { get(key: string): unknown; set(key: string, value: unknown): void },
  key: string = DASHBOARD_SCROLL_KEY,
): ScrollOffsetStorage {
  return {
    get: () => {
      const value = pageStorage.get(key);
      return typeof value === "number" && Number.isFinite(value) ? value : undefined;
    },
    set: (offset) => pageStorage.set(key, offset),
  };
}

export interface DashboardContentProps {
  readonly activity: DashboardActivity;
  /** Space reserved at the top for the frame's scrolling title bar. */
  readonly topInset: number;
  /** Drawn at the top of the scroll view, in the reserved space (it may be taller). */
  readonly header?: ReactNode;
  readonly onActivityTap: (target: ActivityDefinition) => void;
  readonly onLinkTap: (url: string) => void;
  readonly scrollStorage?: ScrollOffsetStorage;
  /** Fades the elements out (the frame shows search results in their place). */
  readonly gridHidden?: boolean;
  /**
   * Holds the view still (the open search bar sits in its header); it keeps its offset and can
   * still be moved by code.
   */
  readonly scrollLocked?: boolean;
}

// Tiles are built half a screen before they scroll in, so their pictures have time to arrive.
const GRID_BUILD_AHEAD = "50% 0px";

const scrollStyle: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  overflowX: "hidden",
  overflowY: "auto",
};
const lockedScrollStyle: CSSProperties = { ...scrollStyle, overflowY: "hidden" };

let nextGridKey = 0;
const gridKeys = new WeakMap<readonly DashboardElement[], string>();
const gridKeyOf = (elements: readonly DashboardElement[]): string => {
  let key = gridKeys.get(elements);
  if (key === undefined) gridKeys.set(elements, (key = `grid-${nextGridKey++}`));
  return key;
};

/** The dashboard's scrolling board: the reserved top, then the grid of its elements. */
export function DashboardContent({
  activity,
  topInset,
  header,
  onActivityTap,
  onLinkTap,
  scrollStorage,
  gridHidden = false,
  scrollLocked = false,
}: DashboardContentProps) {
  const config = useAppConfig();
  const elements = config.resolvedElements(activity);

  // Stable handlers, so that a frame passing new closures does not rebuild every tile.
  const latest = useRef<DashboardTapHandlers>({ onActivityTap, onLinkTap });
  useLayoutEffect(() => {
    latest.current = { onActivityTap, onLinkTap };
  });
  const handlers = useMemo<DashboardTapHandlers>(
    () => ({
      onActivityTap: (target) => latest.current.onActivityTap(target),
      onLinkTap: (url) => latest.current.onLinkTap(url),
    }),
    [],
  );

  // The element as state roots the watcher; as a ref it is what the handlers move.
  const [scrollRoot, setScrollRoot] = useState<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const scrollerRef = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollRoot(element);
  }, []);
  const watcher = useNearViewWatcher(scrollRoot, GRID_BUILD_AHEAD);

  // The grid's width; a hidden view measures 0 and keeps the last real width.
  const gridHost = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const shown = useRef(false);
  const hidden = useRef(false);
  const [savedOffset] = useState(() => scrollStorage?.get());
  const lastOffset = useRef(savedOffset ?? 0);
  const restoreTarget = useRef<number | null>(savedOffset ?? null);

  const tryRestore = useCallback(() => {
    const element = scroller.current;
    const target = restoreTarget.current;
    if (!element || target === null) return;
    element.scrollTop = target;
    // Until the grid is tall enough the browser clamps the offset; the next layout tries again.
    if (Math.abs(element.scrollTop - target) < 1) restoreTarget.current = null;
  }, []);

  useMeasuredExtent(gridHost, "width", (measured) => {
    if (measured <= 0) {
      // Not yet shown is not hidden: the offset from storage is still waiting.
      if (shown.current) hidden.current = true;
      return;
    }
    shown.current = true;
    setWidth(measured);
    if (hidden.current) {
      hidden.current = false;
      restoreTarget.current = lastOffset.current;
      tryRestore();
    }
  });

  const onScroll = () => {
    const element = scroller.current;
    // A hidden view's offset is the browser's doing, not the user's.
    if (!element || hidden.current || restoreTarget.current !== null) return;
    lastOffset.current = element.scrollTop;
    scrollStorage?.set(element.scrollTop);
  };
  // The user moving the view wins over an offset still waiting to be restored.
  const cancelRestore = () => {
    restoreTarget.current = null;
  };

  return (
    <div
      ref={scrollerRef}
      style={scrollLocked ? lockedScrollStyle : scrollStyle}
      onScroll={onScroll}
      onWheel={cancelRestore}
      onTouchStart={cancelRestore}
      onPointerDown={cancelRestore}
      onKeyDown={cancelRestore}
      data-dashboard-content=""
    >
      <div style={{ minHeight: topInset }}>{header}</div>
      <div
        ref={gridHost}
        style={{
          position: "relative",
          width: "100%",
          opacity: gridHidden ? 0 : 1,
          visibility: gridHidden ? "hidden" : undefined,
          transition: "opacity 200ms, visibility 200ms",
        }}
        inert={gridHidden}
        data-dashboard-grid=""
      >
        <NearViewContext.Provider value={watcher}>
          <DashboardGrid
            key={gridKeyOf(elements)}
            elements={elements}
            columns={activity.columns}
            width={width}
            handlers={handlers}
            onLaidOut={tryRestore}
          />
        </NearViewContext.Provider>
      </div>
    </div>
  );
}

const DashboardGrid = memo(function DashboardGrid({
  elements,
  columns,
  width,
  handlers,
  onLaidOut,
}: {
  elements: readonly DashboardElement[];
  columns: number;
  width: number;
  handlers: DashboardTapHandlers;
  onLaidOut: () => void;
}) {
  // The grid's own copy of the elements (and so of their spans), for the life of this grid.
  const [tiles] = useState(() => [...elements]);
  const [heights, setHeight] = useExtents();
  const layout = useMemo(
    () => layoutDashboard(tiles, width, columns, (index) => heights.get(index)),
    [tiles, width, columns, heights],
  );
  const laidOut = useEffectEvent(onLaidOut);
  useLayoutEffect(() => laidOut(), [layout]);

  return (
    <div style={{ position: "relative", width: "100%", height: layout.height }}>
      {tiles.map((element, index) => (
        <ElementSlot
          key={index}
          element={element}
          rect={layout.rects[index]}
          index={index}
          axis="height"
          onExtent={setHeight}
          onActivityTap={handlers.onActivityTap}
          onLinkTap={handlers.onLinkTap}
        />
      ))}
    </div>
  );
});
