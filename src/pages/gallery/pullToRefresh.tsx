import Paper from "@mui/material/Paper";
import { useRef, useState, type RefObject, type TouchEvent } from "react";
import { StrokedProgress } from "./progress";

/** Where the indicator rests while refreshing, below the top edge. */
export const REFRESH_DISPLACEMENT = 40;
export const REFRESH_STROKE = 2.5;
const DISC = 40;
const SPINNER = 20;
/** Finger travel that arms the refresh. */
export const ARM_DRAG = 100;
const MAX_PROGRESS = 1.25;

export interface PullState {
  readonly phase: "idle" | "dragging" | "refreshing";
  /** Drag travel as a fraction of the arming travel; 1 or more arms. */
  readonly progress: number;
}

const idle: PullState = { phase: "idle", progress: 0 };

/** The one finger on the screen; none when there are no fingers or several. */
function soleTouch(touches: TouchEvent["touches"]) {
  return touches.length === 1 ? touches[0] : undefined;
}

export interface TouchHandlers {
  onTouchStart(event: TouchEvent): void;
  onTouchMove(event: TouchEvent): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
}

/**
 * Pull-to-refresh by touch on `scroller`: only a drag that starts with the view at its top
 * counts; released past the arming travel, it calls `onRefresh` and stays refreshing until
 * that completes.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): { pull: PullState; handlers: TouchHandlers } {
  const [pull, setPull] = useState<PullState>(idle);
  // The gesture lives in a ref: touch events may arrive before the view has re-rendered.
  const gesture = useRef({ startY: null as number | null, progress: 0, refreshing: false });
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const show = (next: PullState) => {
    gesture.current.progress = next.progress;
    setPull(next);
  };

  const handlers: TouchHandlers = {
    onTouchStart(event) {
      const g = gesture.current;
      const touch = soleTouch(event.touches);
      g.startY = !g.refreshing && touch !== undefined && atTop() ? touch.clientY : null;
    },
    onTouchMove(event) {
      const g = gesture.current;
      if (g.startY === null) return;
      // The finger moved the content instead: this drag is a scroll, not a pull.
      const touch = soleTouch(event.touches);
      if (!atTop() || touch === undefined) {
        g.startY = null;
        show(idle);
        return;
      }
      const travel = touch.clientY - g.startY;
      show({ phase: "dragging", progress: Math.min(Math.max(travel / ARM_DRAG, 0), MAX_PROGRESS) });
    },
    onTouchEnd() {
      const g = gesture.current;
      const dragged = g.startY !== null;
      g.startY = null;
      if (g.refreshing) return;
      if (!dragged || g.progress < 1) {
        show(idle);
        return;
      }
      g.refreshing = true;
      show({ phase: "refreshing", progress: 1 });
      const done = () => {
        g.refreshing = false;
        show(idle);
      };
      onRefresh().then(done, done);
    },
    onTouchCancel() {
      const g = gesture.current;
      g.startY = null;
      if (!g.refreshing) show(idle);
    },
  };
  return { pull, handlers };
}

/** The disc that follows the pull and spins while refreshing. */
export function RefreshIndicator({ pull }: { pull: PullState }) {
  const shown = pull.phase !== "idle";
  const top = -DISC + Math.min(pull.progress, MAX_PROGRESS) * (REFRESH_DISPLACEMENT + DISC);
  return (
    <Paper
      elevation={shown ? 2 : 0}
      aria-hidden={!shown}
      data-refresh-indicator={pull.phase}
      style={{
        position: "absolute",
        left: "50%",
        top,
        width: DISC,
        height: DISC,
        marginLeft: -DISC / 2,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        opacity: shown ? 1 : 0,
        // The disc follows the finger; it glides only to rest and away.
        transition: pull.phase === "dragging" ? "none" : "top 200ms ease-out, opacity 200ms",
        pointerEvents: "none",
        zIndex: 1,
      }}
    >
      {shown && (
        <StrokedProgress
          size={SPINNER}
          stroke={REFRESH_STROKE}
          variant={pull.phase === "refreshing" ? "indeterminate" : "determinate"}
          value={Math.min(pull.progress, 1) * 75}
        />
      )}
    </Paper>
  );
}
