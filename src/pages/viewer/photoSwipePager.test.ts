/*
 * Checks the zoom limits as plain arithmetic, then drives a real PhotoSwipe pager through the DOM
 * with simulated pointers and moved timers. Each pager test opens on a host fixed at 400 by 800,
 * acts through the pager's methods or dispatched events, lets fake time pass, and reads the result
 * from the DOM, `position()` or the mocked events. The host, mocks and current pager are shared
 * variables, rebuilt before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Pager, PagerEvents } from "./pager";
import { createPhotoSwipePager, photoSwipeSettings } from "./photoSwipePager";

type Levels = Parameters<typeof photoSwipeSettings.maxZoomLevel>[0];

/**
 * All ready-made levels are 1, so an expected result other than 1 can only come from the two
 * sizes.
 */
function levels(picture: [number, number], area: [number, number]): Levels {
  const [x, y] = picture;
  const [ax, ay] = area;
  const none = 1;
  return {
    elementSize: { x, y },
    panAreaSize: { x: ax, y: ay },
    fit: none,
    fill: none,
    min: none,
    initial: none,
    secondary: none,
    max: none,
  };
}

describe("photoSwipeSettings", () => {
  // Containing takes the smaller ratio, covering the larger. For 800 by 200 in 400 by 800 the
  // ratios are 0.5 and 4, so the picture starts at 0.5, covers at 4 and may zoom to 8.
  it.each<[string, [number, number], number, number]>([
    ["a picture larger than the screen", [1080, 1920], 400 / 1080, 800 / 1920],
    ["a square picture smaller than the screen", [200, 200], 2, 4],
    ["a wide picture", [800, 200], 0.5, 4],
  ])("%s starts contained, covers, and zooms to twice covering", (_case, picture, fit, cover) => {
    const area: [number, number] = [400, 800];
    expect(photoSwipeSettings.initialZoomLevel(levels(picture, area))).toBeCloseTo(fit);
    expect(photoSwipeSettings.secondaryZoomLevel(levels(picture, area))).toBeCloseTo(cover);
    expect(photoSwipeSettings.maxZoomLevel(levels(picture, area))).toBeCloseTo(2 * cover);
  });
});

describe("createPhotoSwipePager", () => {
  const realMatchMedia = window.matchMedia;
  let host: HTMLDivElement;
  let events: { [K in keyof PagerEvents]: ReturnType<typeof vi.fn> };
  let pager: Pager | null = null;

  beforeEach(() => {
    // Must come before `open`, so that the timers the pager starts are the ones the tests advance.
    vi.useFakeTimers();
    // Reduced motion: PhotoSwipe opens and zooms without transitions, which jsdom cannot run.
    window.matchMedia = ((query: string) => ({
      matches: query.includes("prefers-reduced-motion"),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    })) as unknown as typeof window.matchMedia;
    host = document.createElement("div");
    // jsdom does no layout and would report 0 here; the pager reads these two values as its
    // viewport.
    Object.defineProperty(host, "clientWidth", { value: 400 });
    Object.defineProperty(host, "clientHeight", { value: 800 });
    document.body.append(host);
    events = {
      onSettled: vi.fn(),
      onTap: vi.fn(),
      onDoubleTap: vi.fn(),
      onScaleStateChanged: vi.fn(),
    };
  });

  afterEach(() => {
    // Goes before real timers return, so pending waits are cancelled on the fake timers that hold
    // them.
    pager?.destroy();
    pager = null;
    host.remove();
    window.matchMedia = realMatchMedia;
    vi.useRealTimers();
  });

  /** Opens on `index` of three pictures; the tile's image tells the first one's size. */
  async function open(index: number): Promise<Pager> {
    const tile = document.createElement("button");
    const image = document.createElement("img");
    // jsdom's own values are read-only getters, so they are shadowed on the element. With a size
    // known for the page at `index`, the pager starts without its wait of up to 1000 ms, and the
    // 10 ms below suffice.
    for (const [key, value] of [
      ["complete", true],
      ["naturalWidth", 200],
      ["naturalHeight", 200],
    ] as const) {
      Object.defineProperty(image, key, { value });
    }
    tile.append(image);
    pager = createPhotoSwipePager({
      host,
      label: "Gallery",
      pictures: ["a", "b", "c"].map((name) => ({ src: `/${name}.jpg`, title: name })),
      initialIndex: index,
      heroElement: tile,
      events: events as unknown as PagerEvents,
      // Vitest's timers, which the test moves.
      clock: {
        setTimeout(callback, ms) {
          const id = setTimeout(callback, ms);
          return () => clearTimeout(id);
        },
      },
    });
    await vi.advanceTimersByTimeAsync(10);
    return pager;
  }

  function pointer(type: string, pointerType: string, x: number, y = 300) {
    // On the picture of the current page, where a finger or the mouse lands.
    const target = host.querySelector('.pswp__item[aria-hidden="false"] .pswp__img') ?? host;
    const init = { bubbles: true, clientX: x, clientY: y, pageX: x, pageY: y, button: 0 };
    target.dispatchEvent(new PointerEvent(type, { ...init, pointerType, pointerId: 1 }));
  }

  // `wait` decides what the tap becomes: 400 outlasts the 300 ms window for a second click, 100
  // leaves it open.
  async function tapAt(pointerType: string, x: number, wait: number) {
    pointer("pointerdown", pointerType, x);
    pointer("pointerup", pointerType, x);
    await vi.advanceTimersByTimeAsync(wait);
  }

  it("draws inside the viewer's box, each page tagged with its index, until destroyed", async () => {
    const opened = await open(1);
    expect(host.querySelector(":scope > .pswp")).not.toBeNull();
    expect(document.body.querySelector(":scope > .pswp")).toBeNull();
    expect(host.querySelector('[data-hero-tag="1"] img')).not.toBeNull();
    expect(events.onSettled).toHaveBeenLastCalledWith(1);
    expect(events.onScaleStateChanged).toHaveBeenLastCalledWith("initial");

    opened.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.querySelector(".pswp")).toBeNull();
  });

  it("never closes itself and does not loop past either end", async () => {
    const opened = await open(2);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    opened.next();
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.querySelector(".pswp")).not.toBeNull();
    // Page 2 is the last, so a looping pager would have reported 0 here.
    expect(events.onSettled.mock.calls.flat()).not.toContain(0);
    expect(opened.position()).toBe(2);

    opened.previous();
    opened.previous();
    // Two steps already reach page 0; the third tries to pass that end.
    opened.previous();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened.position()).toBe(0);
    expect(events.onSettled).toHaveBeenLastCalledWith(0);
  });

  it("reports its position in pages while swiping and settling, and the page it settles on", async () => {
    const opened = await open(1);
    const drag = async (...xs: number[]) => {
      for (const x of xs) {
        pointer("pointermove", "touch", x);
        await vi.advanceTimersByTimeAsync(20);
      }
    };
    // Pages are 440 wide (the screen and 10 %): 180 dragged is 0.41 of a page.
    pointer("pointerdown", "touch", 300);
    // The first move, 300 to 280, only starts the drag; the distance counted runs from 280 to 100,
    // which gives the 180.
    await drag(280, 250, 200, 150, 100);
    expect(opened.position()).toBeCloseTo(1 + 180 / 440);

    // Now 330 of 440 is dragged, about position 1.75, so the release carries on to page 2.
    await drag(50, 0, -50);
    pointer("pointerup", "touch", -50);
    await vi.advanceTimersByTimeAsync(5);
    // Released and still settling: past the middle, not yet there.
    expect(opened.position()).toBeGreaterThan(1.5);
    expect(opened.position()).toBeLessThan(2);
    expect(events.onSettled).not.toHaveBeenCalledWith(2);

    await vi.advanceTimersByTimeAsync(2000);
    expect(opened.position()).toBe(2);
    expect(events.onSettled).toHaveBeenLastCalledWith(2);
  });

  it("zooms to covering and back, reporting each scale state", async () => {
    const opened = await open(0);
    // The 200 by 200 picture starts at level 2 and covers at 4. With reduced motion the zoom is
    // immediate, so no time has to pass before the check.
    opened.zoomTo("covering");
    expect(events.onScaleStateChanged).toHaveBeenLastCalledWith("covering");
    opened.zoomTo("initial");
    expect(events.onScaleStateChanged).toHaveBeenLastCalledWith("initial");
  });

  // The kinds take different paths: PhotoSwipe itself tells touch double taps apart, while mouse
  // clicks are paired by the pager.
  it.each(["touch", "mouse"])("tells a %s tap from a double tap", async (kind) => {
    await open(0);
    await tapAt(kind, 200, 400);
    expect(events.onTap).toHaveBeenCalledOnce();
    expect(events.onDoubleTap).not.toHaveBeenCalled();

    await tapAt(kind, 200, 100);
    // 100 ms later and 5 pixels away, within the limits of 300 ms and 25 pixels, so the pair
    // counts as one double tap and `onTap` stays at the earlier single call.
    await tapAt(kind, 205, 400);
    expect(events.onTap).toHaveBeenCalledOnce();
    expect(events.onDoubleTap).toHaveBeenCalledOnce();
  });
});
