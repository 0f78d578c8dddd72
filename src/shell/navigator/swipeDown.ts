import { useRef, type MouseEvent, type PointerEvent } from "react";

/** Movement up to this is still a tap. */
const tapSlopPx = 8;
/** The distance to dismiss when the bar has no measured height (no layout, as in tests). */
const fallbackThresholdPx = 24;
/** A release at least this fast downwards dismisses however short the drag. */
const flickPxPerMs = 0.7;
/** A finger held still longer than this before release is not flicking. */
const flickWindowMs = 100;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

export interface SwipeDownHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
}

/**
 * Lets the element be dragged down and calls `onDismiss` when it is released past a third of its
 * height or flicked; otherwise it springs back. A drag never counts as a click on what it began on.
 * The offset uses the `translate` property, leaving `transform` to the enter and exit transition.
 */
export function useSwipeDown(onDismiss: () => void): SwipeDownHandlers {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const track = (d: Drag, event: PointerEvent<HTMLElement>) => {
    const { clientY: y, timeStamp: time } = event;
    if (y === d.lastY) return;
    if (time > d.lastTime) d.velocity = (y - d.lastY) / (time - d.lastTime);
    d.lastY = y;
    d.lastTime = time;
    d.dragging ||= y - d.startY > tapSlopPx;
    if (d.dragging) event.currentTarget.style.translate = `0 ${Math.max(0, y - d.startY)}px`;
  };

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    if (!cancelled) track(d, event);
    drag.current = null;
    if (!d.dragging) return;
    // The click that may follow this release belongs to the drag; it comes in the same task.
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false));
    const element = event.currentTarget;
    const height = element.getBoundingClientRect().height;
    const threshold = height > 0 ? height / 3 : fallbackThresholdPx;
    const flicked = event.timeStamp - d.lastTime <= flickWindowMs && d.velocity >= flickPxPerMs;
    const dismiss = !cancelled && (d.lastY - d.startY >= threshold || flicked);
    slide(element, dismiss ? "0 100%" : "");
    if (dismiss) onDismiss();
  };

  return {
    onPointerDown: (event) => {
      if (event.button !== 0 || drag.current !== null) return;
      swallowClick.current = false;
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        dragging: false,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove: (event) => {
      const d = drag.current;
      if (d === null || d.pointerId !== event.pointerId) return;
      track(d, event);
      // Captured only once dragging, so that a tap still lands on the action button.
      const element = event.currentTarget;
      if (d.dragging && !element.hasPointerCapture?.(d.pointerId)) {
        element.setPointerCapture?.(d.pointerId);
      }
    },
    onPointerUp: (event) => end(event, false),
    onPointerCancel: (event) => end(event, true),
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/** Moves to `to` ("" for no offset) with a short animation where the browser can animate. */
function slide(element: HTMLElement, to: string) {
  const from = element.style.translate || "0 0";
  element.style.translate = to;
  element.animate?.([{ translate: from }, { translate: to || "0 0" }], {
    duration: 150,
    easing: "ease-out",
  });
}
