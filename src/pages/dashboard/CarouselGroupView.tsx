import { memo, useMemo, useState, type CSSProperties } from "react";
import type { CarouselGroup, DashboardElement } from "../../model/definition";
import { useAppConfig } from "../../model/appContext";
import { FOCUS_RING_CLASS } from "../../shell";
import { ActivityEntryView } from "./ActivityEntryView";
import { DashboardCardView, type DashboardTapHandlers } from "./DashboardCardView";
import { layoutStrip, rectOf, type TileRect } from "./gridLayout";
import { useByIndex, useExtents, type Axis } from "./measure";
import { NearViewContext, buildAheadMargin, isNearSpan, useNearViewWatcher } from "./nearView";
import { LazySlot, MeasuredSlot } from "./tileSlots";
import { TitleGroupView } from "./TitleGroupView";

export interface DashboardElementViewProps extends DashboardTapHandlers {
  readonly element: DashboardElement;
  /** Width given to the element; a carousel's strip height follows from it. */
  readonly width: number;
}

/** The view of any dashboard element, sized by the tile around it. */
export const DashboardElementView = memo(function DashboardElementView({
  element,
  width,
  onActivityTap,
  onLinkTap,
}: DashboardElementViewProps) {
  const handlers = { onActivityTap, onLinkTap };
  switch (element.type) {
    case "TitleGroup":
      return <TitleGroupView group={element} />;
    case "CarouselGroup":
      return <CarouselGroupView group={element} width={width} {...handlers} />;
    case "ActivityEntry":
      return <ActivityEntryView entry={element} {...handlers} />;
    case "DashboardCard":
    case "ActivityCard":
    case "LinkCard":
      return <DashboardCardView card={element} {...handlers} />;
  }
});

export interface CarouselGroupViewProps extends DashboardTapHandlers {
  readonly group: CarouselGroup;
  /** W: the width given to the group. */
  readonly width: number;
}

// Cards bring images: the next half strip of them is built ahead of the view.
const STRIP_AHEAD = 0.5;
const STRIP_BUILD_AHEAD = buildAheadMargin("horizontal", STRIP_AHEAD);

const stripStyle = (height: number): CSSProperties => ({
  position: "relative",
  width: "100%",
  height,
  overflowX: "auto",
  overflowY: "hidden",
  // A sideways fling ends at the strip's end instead of swiping the browser's history.
  overscrollBehaviorX: "contain",
  scrollbarWidth: "none",
});

/**
 * A horizontally scrolling row of the group's children, H = W × heightFactor ÷ columns high. Its
 * offset is not kept: a strip built again starts at its first card.
 */
export function CarouselGroupView({
  group,
  width,
  onActivityTap,
  onLinkTap,
}: CarouselGroupViewProps) {
  const config = useAppConfig();
  // Looked up on the first build only, for the life of this view.
  const [children] = useState(() => group.children.map((ref) => config.resolveElement(ref)));
  const [extents, setExtent] = useExtents();
  const strip = useMemo(() => {
    const height = (width * group.heightFactor) / group.columns;
    return layoutStrip(
      width,
      group.columns,
      group.heightFactor,
      children.map((child, index) => ({
        span: child.tileSpan,
        // A nested strip has no width of its own to ask for: it takes one cell.
        contentExtent: child.type === "CarouselGroup" ? height : extents.get(index),
      })),
    );
  }, [width, group, children, extents]);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const watcher = useNearViewWatcher(root, STRIP_BUILD_AHEAD);
  // A strip is built scrolled to its start, W wide.
  const [reportedNear, reportNear] = useByIndex<boolean>();

  return (
    // Reachable by the keyboard, so that its arrow keys scroll the cards not yet built.
    <div
      ref={setRoot}
      tabIndex={0}
      className={FOCUS_RING_CLASS}
      style={stripStyle(strip.height)}
      data-carousel-strip=""
    >
      <NearViewContext.Provider value={watcher}>
        <div style={{ position: "relative", width: strip.width, height: strip.height }}>
          {children.map((child, index) => {
            const rect = rectOf(strip, index);
            return (
              <ElementSlot
                key={index}
                element={child}
                rect={rect}
                index={index}
                axis="width"
                onExtent={setExtent}
                near={reportedNear.get(index) ?? isNearSpan(rect.x, rect.width, width, STRIP_AHEAD)}
                onNear={reportNear}
                onActivityTap={onActivityTap}
                onLinkTap={onLinkTap}
              />
            );
          })}
        </div>
      </NearViewContext.Provider>
    </div>
  );
}

/** One element's tile: measured along `axis` when its content decides its size, else lazy. */
export function ElementSlot({
  element,
  rect,
  index,
  axis,
  onExtent,
  near,
  onNear,
  onActivityTap,
  onLinkTap,
}: DashboardTapHandlers & {
  element: DashboardElement;
  rect: TileRect;
  index: number;
  axis: Axis;
  onExtent: (index: number, extent: number) => void;
  /** Whether a lazy tile is built. */
  near: boolean;
  onNear: (index: number, near: boolean) => void;
}) {
  const view = (
    <DashboardElementView
      element={element}
      width={rect.width}
      onActivityTap={onActivityTap}
      onLinkTap={onLinkTap}
    />
  );
  return element.tileSpan.cellSpan === null && element.type !== "CarouselGroup" ? (
    <MeasuredSlot rect={rect} axis={axis} element={element} index={index} onExtent={onExtent}>
      {view}
    </MeasuredSlot>
  ) : (
    <LazySlot
      rect={rect}
      element={element}
      index={index}
      near={near}
      onNear={onNear}
      render={() => view}
    />
  );
}
