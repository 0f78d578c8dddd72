import { useLayoutEffect, useMemo, useState, type RefObject } from "react";
import { usePlatform } from "../model/appContext";
import type { BoxSize } from "../platform";

const grown = (previous: BoxSize | null, next: BoxSize): BoxSize | null => {
  if (previous && previous.width >= next.width && previous.height >= next.height) return previous;
  return {
    width: Math.max(previous?.width ?? 0, next.width),
    height: Math.max(previous?.height ?? 0, next.height),
  };
};

/**
 * Address of the picture at `path` drawn covering the element behind `ref`, chosen for the size
 * the element is laid out at (before the first paint): undefined until it has one, null when the
 * asset is unknown. A box that grows asks again; one that shrinks keeps the copy it has.
 */
export function usePictureUrl(
  path: string,
  ref: RefObject<HTMLElement | null>,
): string | null | undefined {
  const { assets } = usePlatform();
  const [box, setBox] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Layout sizes, not drawn ones: a page flying in under a transform is not smaller.
    const measure = () => ({ width: element.offsetWidth, height: element.offsetHeight });
    if (typeof ResizeObserver === "undefined") {
      // Without layout (a test's document) any size will do: it picks the original.
      setBox((previous) => grown(previous, measure()));
      return;
    }
    const update = () => {
      const size = measure();
      // A box that is hidden or not laid out yet has nothing to choose by.
      if (size.width > 0 && size.height > 0) setBox((previous) => grown(previous, size));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return useMemo(() => {
    if (!box) return undefined;
    try {
      return assets.pictureUrl(path, box);
    } catch {
      return null;
    }
  }, [assets, path, box]);
}
