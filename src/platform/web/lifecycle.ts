import type { Lifecycle, LifecycleState } from "../types";

type VisibilityDocument = Pick<
  Document,
  "visibilityState" | "addEventListener" | "removeEventListener"
>;

/** Paused while the page is hidden (another tab, the browser in the background, screen off). */
export function browserLifecycle(doc: VisibilityDocument = document): Lifecycle {
  const current = (): LifecycleState => (doc.visibilityState === "hidden" ? "paused" : "resumed");
  return {
    state: current,
    onChanged(listener) {
      let last = current();
      const changed = () => {
        const next = current();
        if (next === last) return;
        last = next;
        listener(next);
      };
      doc.addEventListener("visibilitychange", changed);
      return () => doc.removeEventListener("visibilitychange", changed);
    },
  };
}
