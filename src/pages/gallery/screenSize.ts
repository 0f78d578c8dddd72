import { useEffect, useState } from "react";
import { usePlatform } from "../../model/appContext";
import type { ScreenSize } from "./galleryCubit";

/** The screen size; a new value only when the width or the large-viewport height changes. */
export function useScreenSize(): ScreenSize {
  const { viewport } = usePlatform();
  const [size, setSize] = useState(() => viewport.size());
  useEffect(() => {
    const update = () =>
      setSize((previous) => {
        const next = viewport.size();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    // The size may have changed between the first render and now.
    update();
    return viewport.onChanged(update);
  }, [viewport]);
  return size;
}
