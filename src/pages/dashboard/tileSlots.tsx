import { useRef, type CSSProperties, type ReactNode } from "react";
import type { DashboardElement } from "../../model/definition";
import type { TileRect } from "./gridLayout";
import { useMeasuredExtent, type Axis } from "./measure";
import { useNearViewReports } from "./nearView";

// x runs from the start edge: a right-to-left layout mirrors the columns and the strip, so the
// first card sits on the right and a strip scrolled to its start shows it.
const rectStyle = (rect: TileRect): CSSProperties => ({
  position: "absolute",
  insetInlineStart: rect.x,
  top: rect.y,
  width: rect.width,
  height: rect.height,
});

const slotData = (element: DashboardElement, index: number) => ({
  "data-tile-index": index,
  "data-element-type": element.type,
});

/**
 * A tile whose size the layout knows: an empty box of its rectangle while it is not `near`. It
 * tells `onNear` what the view's watcher says of it; the view keeps the answer, so that all the
 * tiles it learns of at once are built together.
 */
export function LazySlot({
  rect,
  element,
  index,
  near,
  onNear,
  render,
}: {
  rect: TileRect;
  element: DashboardElement;
  index: number;
  near: boolean;
  onNear: (index: number, near: boolean) => void;
  render: () => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useNearViewReports(ref, (isNear) => onNear(index, isNear));
  return (
    <div ref={ref} style={rectStyle(rect)} {...slotData(element, index)}>
      {near && render()}
    </div>
  );
}

/**
 * A tile as big as its content along `axis`: always built, since the tiles after it cannot be
 * placed before it is measured.
 */
export function MeasuredSlot({
  rect,
  axis,
  element,
  index,
  onExtent,
  children,
}: {
  rect: TileRect;
  axis: Axis;
  element: DashboardElement;
  index: number;
  onExtent: (index: number, extent: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A grid laid out before its width was known gave its titles no room: they measure again.
  useMeasuredExtent(
    ref,
    axis,
    (extent) => onExtent(index, extent),
    axis === "height" ? rect.width : rect.height,
  );
  const style: CSSProperties = {
    ...rectStyle(rect),
    [axis]: axis === "width" ? "max-content" : "auto",
  };
  return (
    <div ref={ref} style={style} {...slotData(element, index)}>
      {children}
    </div>
  );
}
