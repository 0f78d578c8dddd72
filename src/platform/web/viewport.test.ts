/*
 * Checks that browserViewport reports a height unaffected by a browser toolbar, and falls back to
 * the window's height. Layout is faked by replacing getBoundingClientRect for the probe element
 * alone and stubbing the window's inner sizes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserViewport } from "./viewport";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("browserViewport", () => {
  it("measures the large viewport: a collapsing toolbar changes nothing, a rotation does", () => {
    let largeViewportHeight = 800;
    const original = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the probe carries this data attribute; other elements keep their original
      // measurement.
      return "largeViewportProbe" in this.dataset
        ? DOMRect.fromRect({ width: 0, height: largeViewportHeight })
        : original.call(this);
    });
    const resize = (width: number, innerHeight: number, large: number) => {
      vi.stubGlobal("innerWidth", width);
      vi.stubGlobal("innerHeight", innerHeight);
      largeViewportHeight = large;
      window.dispatchEvent(new Event("resize"));
    };
    resize(360, 740, 800);
    const viewport = browserViewport();
    const changes = vi.fn();
    const stop = viewport.onChanged(changes);

    const first = viewport.size();
    expect(first).toEqual({ width: 360, height: 800 });
    resize(360, 800, 800); // the toolbar collapsed: only the small viewport grew
    // toBe, not toEqual: an unchanged size must be the very same object, since readers compare by
    // identity.
    expect(viewport.size()).toBe(first);

    resize(800, 300, 360);
    expect(viewport.size()).toEqual({ width: 800, height: 360 });
    // The resizes for the toolbar and the rotation: the listener hears window events, even when
    // the size stays the same. The first resize came before subscribing.
    expect(changes).toHaveBeenCalledTimes(2);
    stop();
    resize(360, 740, 800);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it("falls back to the window's height where the large viewport cannot be measured", () => {
    vi.stubGlobal("innerWidth", 412);
    vi.stubGlobal("innerHeight", 915);
    // jsdom lays nothing out: the probe measures 0.
    expect(browserViewport().size()).toEqual({ width: 412, height: 915 });
  });
});
