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
import { layoutDashboard, rectOf } from "./gridLayout";
import { useByIndex, useExtents, useMeasuredExtent } from "./measure";
import { NearViewContext, buildAheadMargin, isNearSpan, useNearViewWatcher } from "./nearView";
import { ScrollRestoration, type ScrollOffsetStorage } from "./scrollRestoration";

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
const GRID_AHEAD = 0.5;
const GRID_BUILD_AHEAD = buildAheadMargin("vertical", GRID_AHEAD);

/** Where the grid stands in the scroll view, as last measured. */
interface GridView {
  /** The grid's top below the view's top. */
  readonly top: number;
  readonly height: number;
}

const sameView = (a: GridView | null, b: GridView) =>
  a !== null && a.top === b.top && a.height === b.height;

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
  const [view, setView] = useState<GridView | null>(null);
  const [restoration] = useState(() => new ScrollRestoration(scrollStorage));
  const tryRestore = useCallback(() => restoration.restore(scroller.current), [restoration]);

  useMeasuredExtent(gridHost, "width", (measured) => {
    if (!restoration.measured(measured)) return;
    setWidth(measured);
    const [scrollView, grid] = [scroller.current, gridHost.current];
    if (scrollView && grid) {
      // Read in the layout that measured the width: nothing has moved since.
      const next = { top: grid.offsetTop - scrollView.scrollTop, height: scrollView.clientHeight };
      setView((previous) => (sameView(previous, next) ? previous : next));
    }
    tryRestore();
  });

  const onScroll = () => {
    const element = scroller.current;
    if (element) restoration.scrolled(element.scrollTop);
  };
  const cancelRestore = () => restoration.userMoved();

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
            view={view}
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
  view,
  handlers,
  onLaidOut,
}: {
  elements: readonly DashboardElement[];
  columns: number;
  width: number;
  view: GridView | null;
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
  const [reportedNear, reportNear] = useByIndex<boolean>();
  const laidOut = useEffectEvent(onLaidOut);
  useLayoutEffect(() => laidOut(), [layout]);

  return (
    <div style={{ position: "relative", width: "100%", height: layout.height }}>
      {tiles.map((element, index) => {
        const rect = rectOf(layout, index);
        const nearByLayout =
          view !== null && isNearSpan(view.top + rect.y, rect.height, view.height, GRID_AHEAD);
        return (
          <ElementSlot
            key={index}
            element={element}
            rect={rect}
            index={index}
            axis="height"
            onExtent={setHeight}
            near={reportedNear.get(index) ?? nearByLayout}
            onNear={reportNear}
            onActivityTap={handlers.onActivityTap}
            onLinkTap={handlers.onLinkTap}
          />
        );
      })}
    </div>
  );
});
