import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  type RefObject,
} from "react";
import { isNearNow } from "../../shell/nearNow";

/** Tells the tiles of one scroll view whether they are near enough to the view to be built. */
export interface NearViewWatcher {
  /** Calls `onChange` with each change of `element`'s nearness; returns the unwatch function. */
  watch(element: Element, onChange: (near: boolean) => void): () => void;
  disconnect(): void;
}

/**
 * One IntersectionObserver for every tile of a scroll view, made on the first watch (so that a
 * disconnected watcher comes back to life when watched again). A tile near the view at its watch
 * is told so at once, so that it is built in the frame that lays it out. Without the observer, as
 * in a test environment without layout, every tile counts as near.
 */
export function createNearViewWatcher(root: Element, rootMargin: string): NearViewWatcher {
  const listeners = new Map<Element, (near: boolean) => void>();
  let observer: IntersectionObserver | null = null;
  const observerFor = () =>
    (observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin },
    ));
  return {
    watch(element, onChange) {
      if (typeof IntersectionObserver === "undefined") {
        onChange(true);
        return () => {};
      }
      listeners.set(element, onChange);
      observerFor().observe(element);
      if (isNearNow(element, root, rootMargin)) onChange(true);
      return () => {
        listeners.delete(element);
        observer?.unobserve(element);
      };
    },
    disconnect() {
      observer?.disconnect();
      observer = null;
      listeners.clear();
    },
  };
}

export const NearViewContext = createContext<NearViewWatcher | null>(null);

/** The watcher for a scroll view once it is mounted; disconnected when it goes away. */
export function useNearViewWatcher(
  root: Element | null,
  rootMargin: string,
): NearViewWatcher | null {
  const [watcher, setWatcher] = useState<{ root: Element; watcher: NearViewWatcher } | null>(null);
  const current = root && watcher?.root === root ? watcher.watcher : null;
  if (root && !current) setWatcher({ root, watcher: createNearViewWatcher(root, rootMargin) });
  useEffect(() => (current ? () => current.disconnect() : undefined), [current]);
  return current;
}

/**
 * Tells `onChange` each change of the nearness of the element behind `ref` to the view of the
 * watcher in context.
 */
export function useNearViewReports(
  ref: RefObject<Element | null>,
  onChange: (near: boolean) => void,
): void {
  const watcher = useContext(NearViewContext);
  const report = useEffectEvent(onChange);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!watcher || !element) return;
    return watcher.watch(element, (near) => report(near));
  }, [watcher, ref]);
}

/**
 * Whether a tile from `start` to `start + length` along a view's axis (measured from the view's
 * start) lies within the view of `viewLength` grown by `ahead` views on both sides. Before the
 * watcher has said, this lets a view's tiles be built in the pass that places them, all in one,
 * instead of each in a pass of its own once it is told.
 */
export function isNearSpan(start: number, length: number, viewLength: number, ahead: number) {
  if (viewLength <= 0) return false;
  return start <= viewLength * (1 + ahead) && start + length >= -viewLength * ahead;
}

/** The root margin that grows a view by `ahead` of its length along `axis`. */
export const buildAheadMargin = (axis: "vertical" | "horizontal", ahead: number): string =>
  axis === "vertical" ? `${ahead * 100}% 0px` : `0px ${ahead * 100}%`;
