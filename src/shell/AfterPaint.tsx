import { useEffect, useState, type ReactNode } from "react";

/**
 * Mounts what a screen hides at first (a closed drawer or menu, the search field and results)
 * once the screen has been painted, or as soon as it is wanted. Its code then does not hold the
 * screen's first frame back, and is in place before a tap asks for it. The state is its own, so
 * only its children are drawn again.
 */
export function AfterPaint({
  wanted = false,
  children,
}: {
  wanted?: boolean;
  children: ReactNode;
}) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPainted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return painted || wanted ? children : null;
}
