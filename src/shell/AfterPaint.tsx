import { useEffect, useState, type ReactNode } from "react";

// The longest a hidden piece waits for the browser to have nothing else to do.
const IDLE_WAIT_MS = 500;

/** Calls `then` once the browser is idle after the paint (or after a while); returns the cancel. */
function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(then, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(then, 0);
  return () => clearTimeout(timer);
}

/**
 * Mounts what a screen hides at first (a closed drawer or menu, the search field and results)
 * once the screen has been painted and the browser is idle, or as soon as it is wanted. Its code
 * (and the preloads of its chunks) then holds back neither the screen's first frame nor the one
 * after it, and is in place before a tap asks for it. The state is its own, so only its children
 * are drawn again.
 */
export function AfterPaint({
  wanted = false,
  children,
}: {
  wanted?: boolean;
  children: ReactNode;
}) {
  const [painted, setPainted] = useState(false);
  useEffect(() => whenIdle(() => setPainted(true)), []);
  return painted || wanted ? children : null;
}
