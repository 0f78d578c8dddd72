import type { Viewport, ViewportSize } from "../types";

/** The screen size from the window; a phone browser's collapsing toolbar does not change it. */
export function browserViewport(win: Window = window): Viewport {
  let probe: HTMLElement | null = null;
  let last: ViewportSize | null = null;

  // The large viewport does not change when a phone browser's toolbar collapses; a rotation does.
  const largeViewportProbe = (): HTMLElement => {
    if (!probe?.isConnected) {
      const doc = win.document;
      probe = doc.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.dataset.largeViewportProbe = "";
      probe.style.cssText =
        "position:fixed;top:0;left:0;width:0;height:100lvh;visibility:hidden;pointer-events:none";
      doc.body.appendChild(probe);
    }
    return probe;
  };

  return {
    size() {
      const height = largeViewportProbe().getBoundingClientRect().height;
      const next = { width: win.innerWidth, height: height > 0 ? height : win.innerHeight };
      // The same object while nothing changed, so readers can compare by identity.
      if (last?.width !== next.width || last.height !== next.height) last = next;
      return last;
    },
    onChanged(listener) {
      win.addEventListener("resize", listener);
      win.addEventListener("orientationchange", listener);
      return () => {
        win.removeEventListener("resize", listener);
        win.removeEventListener("orientationchange", listener);
      };
    },
  };
}
