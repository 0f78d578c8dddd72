/** Where the content keeps its vertical offset while its route lives. */
export interface ScrollOffsetStorage {
  get(): number | undefined;
  set(offset: number): void;
}

/** The key of the offset in the dashboard route's page storage. */
export const DASHBOARD_SCROLL_KEY = "dashboard";

/** The offset storage under `key` of a route's page storage. */
export function scrollOffsetStorage(
  pageStorage: { get(key: string): unknown; set(key: string, value: unknown): void },
  key: string = DASHBOARD_SCROLL_KEY,
): ScrollOffsetStorage {
  return {
    get: () => {
      const value = pageStorage.get(key);
      return typeof value === "number" && Number.isFinite(value) ? value : undefined;
    },
    set: (offset) => pageStorage.set(key, offset),
  };
}

/** A view that scrolls; like a browser, it may clamp an offset its content is too short for. */
export interface Scrollable {
  scrollTop: number;
}

/**
 * Keeps a scrolling view's offset in its storage and brings the view back to it: when the view
 * is built again, and when it is shown again after being hidden (a hidden view measures 0 wide
 * and the browser drops its offset). An offset waits until the content is tall enough to take
 * it, and gives way as soon as the user moves the view.
 */
export class ScrollRestoration {
  readonly #storage: ScrollOffsetStorage | undefined;
  #lastOffset: number;
  #target: number | null;
  #shown = false;
  #hidden = false;

  constructor(storage?: ScrollOffsetStorage) {
    this.#storage = storage;
    const saved = storage?.get();
    this.#lastOffset = saved ?? 0;
    this.#target = saved ?? null;
  }

  /** Moves the view to the waiting offset; it stops waiting once the view could take it. */
  restore(view: Scrollable | null): void {
    const target = this.#target;
    if (!view || target === null) return;
    view.scrollTop = target;
    if (Math.abs(view.scrollTop - target) < 1) this.#target = null;
  }

  /**
   * The content's width as measured: 0 is a hidden view. Answers whether the view is shown, so
   * the width is worth laying out; shown again after hiding, its last offset waits again.
   */
  measured(width: number): boolean {
    if (width <= 0) {
      // Not yet shown is not hidden: the offset from storage is still waiting.
      if (this.#shown) this.#hidden = true;
      return false;
    }
    this.#shown = true;
    if (this.#hidden) {
      this.#hidden = false;
      this.#target = this.#lastOffset;
    }
    return true;
  }

  /** The view scrolled to `offset`; kept unless it came from hiding or a restore under way. */
  scrolled(offset: number): void {
    if (this.#hidden || this.#target !== null) return;
    this.#lastOffset = offset;
    this.#storage?.set(offset);
  }

  /** The user moved the view: that wins over an offset still waiting. */
  userMoved(): void {
    this.#target = null;
  }
}
