import { useCallback, useEffectEvent, useLayoutEffect, useState, type RefObject } from "react";

export type Axis = "width" | "height";

/**
 * Reports the border-box extent of the element behind `ref`: once before the first paint, then
 * on every change (a web font arriving reflows the text it measures). A new `across` (the size the
 * element is given on the other axis) measures again before that layout is painted, rather than in
 * the observer's report after it.
 */
export function useMeasuredExtent(
  ref: RefObject<Element | null>,
  axis: Axis,
  onExtent: (extent: number) => void,
  across?: number,
): void {
  const report = useEffectEvent(onExtent);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    report(element.getBoundingClientRect()[axis]);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (box) report(axis === "width" ? box.inlineSize : box.blockSize);
      else report(element.getBoundingClientRect()[axis]);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, axis, across]);
}

/** Values by tile index, with a stable setter that skips unchanged values. */
export function useByIndex<T>(): [ReadonlyMap<number, T>, (index: number, value: T) => void] {
  const [values, setValues] = useState<ReadonlyMap<number, T>>(() => new Map());
  const setValue = useCallback((index: number, value: T) => {
    setValues((previous) =>
      previous.get(index) === value ? previous : new Map(previous).set(index, value),
    );
  }, []);
  return [values, setValue];
}

/** Extents by tile index. */
export const useExtents = (): [
  ReadonlyMap<number, number>,
  (index: number, extent: number) => void,
] => useByIndex<number>();
