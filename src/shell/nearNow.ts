/** A root margin as the IntersectionObserver takes it: one to four lengths in px or %. */
function marginsOf(rootMargin: string, root: DOMRectReadOnly): [number, number, number, number] {
  const parts = rootMargin.trim().split(/\s+/);
  const [top = "0px", right = top, bottom = top, left = right] = parts;
  // Percentages are of the root's height along the vertical sides, of its width along the others.
  const length = (text: string, side: number) => {
    const value = Number.parseFloat(text);
    if (!Number.isFinite(value)) return 0;
    return text.endsWith("%") ? (value / 100) * side : value;
  };
  return [
    length(top, root.height),
    length(right, root.width),
    length(bottom, root.height),
    length(left, root.width),
  ];
}

/**
 * Whether `element` lies within `root`'s box grown by `rootMargin`, as an observer with that
 * root and margin will report once it has run. Asked at mount, it lets what is near the view be
 * built in the same frame instead of one frame after the observer's first report.
 */
export function isNearNow(element: Element, root: Element, rootMargin: string): boolean {
  const view = root.getBoundingClientRect();
  // A root that is not laid out (a screen out of view) has nothing near it yet.
  if (view.width === 0 && view.height === 0) return false;
  const box = element.getBoundingClientRect();
  const [top, right, bottom, left] = marginsOf(rootMargin, view);
  // Edges that touch count, as they do for the observer.
  return (
    box.bottom >= view.top - top &&
    box.top <= view.bottom + bottom &&
    box.right >= view.left - left &&
    box.left <= view.right + right
  );
}
