import { describe, expect, it } from "vitest";
import {
  DASHBOARD_SCROLL_KEY,
  ScrollRestoration,
  scrollOffsetStorage,
  type Scrollable,
} from "./scrollRestoration";

/** A view whose content is `height` taller than its window; offsets past that are clamped. */
function scrollView(height: number) {
  let offset = 0;
  const sets: number[] = [];
  const view: Scrollable & { height: number; sets: number[] } = {
    height,
    sets,
    get scrollTop() {
      return offset;
    },
    set scrollTop(value: number) {
      sets.push(value);
      offset = Math.max(0, Math.min(value, view.height));
    },
  };
  return view;
}

function pageStorage(entries: [string, unknown][] = []) {
  const values = new Map<string, unknown>(entries);
  return { values, get: (key: string) => values.get(key), set: values.set.bind(values) };
}

/** A restoration over the dashboard's key of a fresh page storage, saved offset `saved`. */
function setUp(saved?: number) {
  const page = pageStorage(saved === undefined ? [] : [[DASHBOARD_SCROLL_KEY, saved]]);
  return { values: page.values, storage: scrollOffsetStorage(page) };
}

describe("scrollOffsetStorage", () => {
  it.each([
    { stored: 640, read: 640 },
    { stored: 0, read: 0 },
    { stored: "640", read: undefined },
    { stored: Number.NaN, read: undefined },
    { stored: Number.POSITIVE_INFINITY, read: undefined },
    { stored: null, read: undefined },
  ])("reads $stored under 'dashboard' as $read", ({ stored, read }) => {
    expect(scrollOffsetStorage(pageStorage([["dashboard", stored]])).get()).toBe(read);
  });

  it("writes under its own key, beside the page's other entries", () => {
    const page = pageStorage([["other", 5]]);
    scrollOffsetStorage(page).set(120);
    scrollOffsetStorage(page, "strip").set(30);
    expect([...page.values]).toEqual([
      ["other", 5],
      ["dashboard", 120],
      ["strip", 30],
    ]);
  });
});

describe("ScrollRestoration", () => {
  it("keeps the offset the user scrolled to, and a view built again returns to it", () => {
    const { values, storage } = setUp();
    const first = new ScrollRestoration(storage);
    const view = scrollView(2000);
    first.measured(400);
    first.restore(view);
    // Nothing saved: the new view is left where it starts.
    expect(view.sets).toEqual([]);
    first.scrolled(640);
    expect(values.get("dashboard")).toBe(640);

    const rebuilt = scrollView(2000);
    new ScrollRestoration(storage).restore(rebuilt);
    expect(rebuilt.scrollTop).toBe(640);
  });

  it("waits until the content is tall enough, saving none of the clamped offsets meanwhile", () => {
    const { values, storage } = setUp(700);
    const restoration = new ScrollRestoration(storage);
    const view = scrollView(300);
    restoration.restore(view);
    expect(view.scrollTop).toBe(300);
    restoration.scrolled(300);
    expect(values.get("dashboard")).toBe(700);

    view.height = 1500;
    restoration.restore(view);
    expect(view.scrollTop).toBe(700);
    // Reached: later layouts leave the view alone, and the user's scrolling is kept again.
    restoration.scrolled(650);
    restoration.restore(view);
    expect(view.sets).toEqual([700, 700]);
    expect(values.get("dashboard")).toBe(650);
  });

  it("gives way to the user moving the view before the offset could be taken", () => {
    const { values, storage } = setUp(700);
    const restoration = new ScrollRestoration(storage);
    const view = scrollView(300);
    restoration.restore(view);
    restoration.userMoved();
    view.height = 1500;
    restoration.restore(view);
    expect(view.scrollTop).toBe(300);
    restoration.scrolled(120);
    expect(values.get("dashboard")).toBe(120);
  });

  it.each([
    { storage: "its storage", withStorage: true },
    { storage: "no storage", withStorage: false },
  ])("comes back to its offset after being hidden, with $storage", ({ withStorage }) => {
    const { values, storage } = setUp();
    const restoration = new ScrollRestoration(withStorage ? storage : undefined);
    const view = scrollView(2000);
    expect(restoration.measured(400)).toBe(true);
    view.scrollTop = 500;
    restoration.scrolled(500);

    // Hidden, the view loses its offset without the user asking for it.
    expect(restoration.measured(0)).toBe(false);
    view.scrollTop = 0;
    restoration.scrolled(0);
    expect(values.get("dashboard")).toBe(withStorage ? 500 : undefined);

    expect(restoration.measured(400)).toBe(true);
    restoration.restore(view);
    expect(view.scrollTop).toBe(500);
  });

  it("does not count a view not yet shown as hidden", () => {
    const { values, storage } = setUp(700);
    const restoration = new ScrollRestoration(storage);
    const view = scrollView(1500);
    expect(restoration.measured(0)).toBe(false);
    // Not even laid out yet.
    restoration.restore(null);
    restoration.userMoved();
    view.scrollTop = 120;
    restoration.scrolled(120);
    expect(values.get("dashboard")).toBe(120);
    // Its first showing is not a return from hiding: the user's offset stays.
    expect(restoration.measured(400)).toBe(true);
    restoration.restore(view);
    expect(view.scrollTop).toBe(120);
  });
});
