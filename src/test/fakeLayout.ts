import { act } from "@testing-library/react";
import { vi } from "vitest";

/** Sizes by element, for a test environment that lays nothing out. */
export type SizeOf = (element: Element) => { width: number; height: number } | undefined;

/**
 * Stands in for the layout jsdom lacks: element sizes from `sizeOf` (through
 * getBoundingClientRect and ResizeObserver) and an IntersectionObserver whose nearness the test
 * sets. Undo with `vi.unstubAllGlobals()` and `vi.restoreAllMocks()`.
 */
export function installFakeLayout(sizeOf: SizeOf) {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const { width, height } = sizeOf(this) ?? { width: 0, height: 0 };
    return DOMRect.fromRect({ width, height });
  });

  const resizeObservers = new Set<{ report(element: Element): void; targets: Set<Element> }>();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      readonly targets = new Set<Element>();
      constructor(private readonly callback: ResizeObserverCallback) {}
      report(element: Element) {
        const size = sizeOf(element);
        if (!size) return;
        const box = { inlineSize: size.width, blockSize: size.height };
        this.callback(
          [{ target: element, borderBoxSize: [box], contentBoxSize: [box] } as never],
          this as never,
        );
      }
      observe(element: Element) {
        this.targets.add(element);
        resizeObservers.add(this);
        this.report(element);
      }
      unobserve(element: Element) {
        this.targets.delete(element);
      }
      disconnect() {
        resizeObservers.delete(this);
      }
    },
  );

  const observers = new Set<{ callback: IntersectionObserverCallback; targets: Set<Element> }>();
  let isNear: (element: Element) => boolean = () => false;
  // Until the test says, observers may hold back their first report, as a real one does until
  // the frame after it is made.
  let holding = false;
  const notify = (entry: { callback: IntersectionObserverCallback; targets: Set<Element> }) =>
    entry.callback(
      [...entry.targets].map(
        (target) => ({ target, isIntersecting: isNear(target) }) as IntersectionObserverEntry,
      ),
      {} as IntersectionObserver,
    );
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      private readonly entry;
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: new Set<Element>() };
        observers.add(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.add(target);
        if (!holding) notify({ ...this.entry, targets: new Set([target]) });
      }
      unobserve(target: Element) {
        this.entry.targets.delete(target);
      }
      disconnect() {
        this.entry.targets.clear();
        observers.delete(this.entry);
      }
    },
  );

  return {
    /** Reports the current sizes of every observed element, as after a change of layout. */
    relayout() {
      act(() => {
        for (const observer of [...resizeObservers])
          for (const target of [...observer.targets]) observer.report(target);
      });
    },
    /** Observers say nothing of what they are given to watch until `setNear`. */
    holdReports() {
      holding = true;
    },
    /** Which elements count as near the view from now on; every observer is told. */
    setNear(predicate: (element: Element) => boolean) {
      isNear = predicate;
      holding = false;
      act(() => observers.forEach(notify));
    },
  };
}
