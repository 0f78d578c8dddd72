import { useEffect, useRef } from "react";
import type { Cubit } from "./cubit";

/**
 * Runs `listener` for every state the cubit emits while the calling view is mounted: the place
 * for one-off reactions (snack bars, dialogs, scrolling) that must not re-render the view. The
 * latest listener is used, so it may close over fresh props without re-subscribing.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
