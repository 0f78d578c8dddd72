import { useEffect, useState } from "react";
import type { ScreenSize } from "./galleryCubit";

let probe: HTMLElement | null = null;

// The large viewport does not change when a phone browser's toolbar collapses; a rotation does.
function largeViewportProbe(): HTMLElement {
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.dataset.largeViewportProbe = "";
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;height:100lvh;visibility:hidden;pointer-events:none";
    document.body.appendChild(probe);
  }
  return probe;
}

/** The layout width and the large-viewport height (the window's height without `lvh`). */
export function readScreenSize(): ScreenSize {
  const height = largeViewportProbe().getBoundingClientRect().height;
  return { width: window.innerWidth, height: height > 0 ? height : window.innerHeight };
}

/** The screen size; a new value only when the width or the large-viewport height changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const update = () =>
      setSize((previous) => {
        const next = readScreenSize();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    };
  }, []);
  return size;
}
