import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConnectionKind } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { SocketError } from "../../platform";
import { GalleryBody } from "./GalleryBody";
import { GalleryCubit } from "./galleryCubit";
import type { GalleryState } from "./galleryState";
import { GalleryView } from "./GalleryView";
import { PictureRepository, type PictureSource } from "./pictureRepository";
import { galleryStrings } from "./strings";
import type { PhotoGalleryActivity } from "../../model/definition";
import {
  deferred,
  definition,
  galleryPage,
  itemAt,
  pictures as picturesOfCount,
  renderInApp,
  scriptedSource,
  testConfig,
} from "../../test";

const gallery = testConfig(definition([galleryPage("/gallery", { pictures: 4, columns: 2 })]))
  .pages[0]!.activity as PhotoGalleryActivity;

const size = { width: 360, height: 720 };

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A cubit that can be made to emit a state outside its family. */
class DefectiveCubit extends GalleryCubit {
  corrupt() {
    this.emit({ type: "GalleryExploded" } as unknown as GalleryState);
  }
}

async function renderView(source: PictureSource, pictures = gallery.pictures) {
  const platform = createFakePlatform();
  const cubit = new DefectiveCubit({
    repository: source,
    connectivity: platform.connectivity,
    print: platform.console.print,
  });
  const onOpenPicture = vi.fn();
  const harness = renderInApp(
    <div style={{ height: 720 }}>
      <GalleryView cubit={cubit} columns={2} screenSize={size} onOpenPicture={onOpenPicture} />
    </div>,
    { platform },
  );
  await act(() => cubit.load(size));
  const grid = () => harness.container.querySelector<HTMLElement>("[data-gallery-grid]")!;
  return { ...harness, cubit, onOpenPicture, grid, pictures };
}

describe("GalleryBody", () => {
  it("shows the progress indicator, then a square tile per picture that opens the viewer", async () => {
    const onOpenPicture = vi.fn();
    const { container } = renderInApp(
      <GalleryBody activity={gallery} onOpenPicture={onOpenPicture} />,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();

    const tiles = await screen.findAllByRole("button");
    expect(tiles.map((t) => t.getAttribute("aria-label"))).toEqual(
      gallery.pictures.map((p) => p.title),
    );
    expect(tiles.map((t) => t.dataset.heroTag)).toEqual(gallery.pictures.map((_, i) => `${i}`));
    const grid = container.querySelector<HTMLElement>("[data-gallery-grid] > div")!;
    expect(grid.style.gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
    expect(grid.style.gap).toBe("4px");
    expect(itemAt(tiles, 0).parentElement!.style.aspectRatio).toBe("1 / 1");

    await userEvent.click(itemAt(tiles, 2));
    expect(onOpenPicture).toHaveBeenCalledExactlyOnceWith(2, gallery.pictures);
  });

  it("shows the error box for a gallery without pictures, and Try again loads again", async () => {
    const load = vi.spyOn(GalleryCubit.prototype, "load");
    renderInApp(<GalleryBody activity={{ ...gallery, pictures: [] }} onOpenPicture={vi.fn()} />);

    const box = await screen.findByRole("alertdialog", { name: "No pictures found" });
    expect(box.textContent).toContain(galleryStrings.noPictures.message);
    await userEvent.click(within(box).getByRole("button", { name: "Try again" }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole("alertdialog", { name: "No pictures found" })).toBeTruthy();
  });

  it("loads again when the screen's size changes, not when it is told of the same size", async () => {
    const platform = createFakePlatform();
    platform.setViewportSize({ width: 360, height: 800 });
    const load = vi.spyOn(GalleryCubit.prototype, "load");
    renderInApp(<GalleryBody activity={gallery} onOpenPicture={vi.fn()} />, { platform });
    await screen.findAllByRole("button");
    expect(load.mock.calls).toEqual([[{ width: 360, height: 800 }]]);

    act(() => platform.setViewportSize({ width: 360, height: 800 }));
    expect(load).toHaveBeenCalledTimes(1);

    act(() => platform.setViewportSize({ width: 800, height: 360 }));
    expect(load.mock.calls.at(-1)).toEqual([{ width: 800, height: 360 }]);
    expect(await screen.findAllByRole("button")).toHaveLength(gallery.pictures.length);
  });

  it("after a pull that fails offline, takes Wi-Fi, mobile or an untyped connection as the network back", async () => {
    const platform = createFakePlatform();
    const { container, navigator } = renderInApp(
      <GalleryBody activity={gallery} onOpenPicture={vi.fn()} />,
      { platform },
    );
    await screen.findAllByRole("button");
    vi.spyOn(PictureRepository.prototype, "fetch").mockRejectedValue(new SocketError("offline"));
    const grid = container.querySelector<HTMLElement>("[data-gallery-grid]")!;
    const restoredAfter = async (kinds: ConnectionKind[]) => {
      fireEvent.touchStart(grid, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 60 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 150 }] });
      await act(async () => void fireEvent.touchEnd(grid, { touches: [] }));
      await act(async () => platform.setConnection(kinds));
      const bar = navigator.snackBars.current;
      if (bar) act(() => void navigator.snackBars.close(bar, "dismiss"));
      return bar?.message ?? null;
    };

    expect(await restoredAfter(["ethernet"])).toBeNull();
    expect(await restoredAfter(["none"])).toBeNull();
    expect(platform.hostLookups).toEqual([]);
    for (const kinds of [["wifi"], ["mobile"], ["other"]] as ConnectionKind[][])
      expect(await restoredAfter(kinds)).toBe("Network connection restored");
  });

  it("closes its cubit when it goes away", async () => {
    const close = vi.spyOn(GalleryCubit.prototype, "close");
    const { unmount } = renderInApp(<GalleryBody activity={gallery} onOpenPicture={vi.fn()} />);
    await screen.findAllByRole("button");
    unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("GalleryView", () => {
  it("shows the network error with its two lines, and Try again brings the grid", async () => {
    await renderView(scriptedSource({ error: new TypeError("Failed to fetch") }, gallery.pictures));

    const box = screen.getByRole("alertdialog", { name: "Network error" });
    expect(within(box).getByText(/Failed to download/).textContent).toBe(
      "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
    );
    await userEvent.click(within(box).getByRole("button", { name: "Try again" }));
    expect(await screen.findAllByRole("button")).toHaveLength(gallery.pictures.length);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("logs a state outside the family and shows the Critical error box without buttons", async () => {
    const { cubit, platform } = await renderView(scriptedSource(gallery.pictures));
    act(() => cubit.corrupt());

    const box = screen.getByRole("alertdialog", { name: "Critical error" });
    expect(within(box).queryByRole("button")).toBeNull();
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(platform.printed).toEqual(["Error, unknown GalleryCubit state."]);
  });

  it("offers REFRESH for 20 seconds when the network is back, which refreshes at the top", async () => {
    const { cubit, platform, navigator, grid } = await renderView(
      scriptedSource(gallery.pictures, { error: new SocketError("offline") }, gallery.pictures),
    );
    await act(() => cubit.refresh());
    expect(cubit.state.type).toBe("GalleryRefreshFailed");
    expect(screen.getAllByRole("button")).toHaveLength(gallery.pictures.length);
    expect(navigator.snackBars.current).toBeNull();

    await act(async () => platform.setConnection(["wifi"]));
    const bar = navigator.snackBars.current!;
    expect(bar).toMatchObject({
      message: "Network connection restored",
      action: { label: "REFRESH" },
      durationMs: 20_000,
    });

    grid().scrollTop = 300;
    await act(async () => navigator.snackBars.pressAction(bar));
    expect(grid().scrollTop).toBe(0);
    await waitFor(() => expect(cubit.state.type).toBe("GalleryLoaded"));
  });

  it("takes its snack bar away when it goes away", async () => {
    const { cubit, platform, navigator, unmount } = await renderView(
      scriptedSource(gallery.pictures, { error: new SocketError("offline") }),
    );
    await act(() => cubit.refresh());
    await act(async () => platform.setConnection(["mobile"]));
    expect(navigator.snackBars.current).not.toBeNull();
    unmount();
    expect(navigator.snackBars.current).toBeNull();
  });

  it("loads a tile afresh when a refresh puts another picture in its place", async () => {
    const before = picturesOfCount(2);
    const after = [itemAt(picturesOfCount(3), 2), itemAt(before, 0)];
    const { cubit } = await renderView(scriptedSource(before, after));
    const tile = (i: number) => itemAt(screen.getAllByRole("button"), i);
    const status = (i: number) => tile(i).dataset.pictureStatus;
    fireEvent.load(tile(0).querySelector("img")!);
    fireEvent.error(tile(1).querySelector("img")!);
    expect([status(0), status(1)]).toEqual(["loaded", "failed"]);

    await act(() => cubit.refresh());

    expect(tile(0).getAttribute("aria-label")).toBe(itemAt(after, 0).title);
    expect([status(0), status(1)]).toEqual(["loading", "loading"]);
    expect(tile(0).querySelector("img")!.style.opacity).toBe("0");
    expect(tile(1).querySelector("[data-picture-error]")).toBeNull();
    expect(tile(1).querySelector<HTMLElement>("[data-picture-progress]")!.style.opacity).toBe("1");
  });

  it("logs onPaginationTriggered each time a scroll down reaches the end", async () => {
    const { cubit, platform, grid } = await renderView(scriptedSource(gallery.pictures));
    const scroller = grid();
    Object.defineProperty(scroller, "scrollHeight", { value: 1500 });
    Object.defineProperty(scroller, "clientHeight", { value: 500 });
    const loadMore = vi.spyOn(cubit, "loadMore");
    const scrollTo = (offset: number) => {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    };
    const logged = () =>
      platform.devLog.entries.filter((e) => e.message === "onPaginationTriggered").length;

    scrollTo(600);
    expect(logged()).toBe(0);
    scrollTo(1000);
    scrollTo(1000);
    expect(logged()).toBe(1);
    scrollTo(400);
    scrollTo(999.5);
    expect(logged()).toBe(2);
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(cubit.state.type).toBe("GalleryLoaded");
  });

  describe("pull-to-refresh", () => {
    const touch = (target: HTMLElement, type: "Start" | "Move" | "End", y = 0) =>
      fireEvent[`touch${type}`](target, { touches: type === "End" ? [] : [{ clientY: y }] });
    const indicator = (container: HTMLElement) =>
      container.querySelector<HTMLElement>("[data-refresh-indicator]")!;

    it("spins 40 below the top until the refresh completes", async () => {
      const refreshing = deferred();
      const { cubit, grid, container } = await renderView(scriptedSource(gallery.pictures));
      const refresh = vi.spyOn(cubit, "refresh").mockImplementation(() => refreshing.promise);

      touch(grid(), "Start", 10);
      touch(grid(), "Move", 60);
      expect(indicator(container).dataset.refreshIndicator).toBe("dragging");
      touch(grid(), "Move", 150);
      touch(grid(), "End");

      expect(refresh).toHaveBeenCalledTimes(1);
      expect(indicator(container).dataset.refreshIndicator).toBe("refreshing");
      expect(indicator(container).style.top).toBe("40px");
      expect(within(indicator(container)).getByRole("progressbar")).toBeTruthy();

      touch(grid(), "Start", 10); // a second pull while refreshing starts nothing
      touch(grid(), "Move", 200);
      touch(grid(), "End");
      expect(refresh).toHaveBeenCalledTimes(1);

      await act(async () => refreshing.resolve());
      expect(indicator(container).dataset.refreshIndicator).toBe("idle");
      expect(within(indicator(container)).queryByRole("progressbar")).toBeNull();
    });

    it.each([
      ["a drag that starts below the top", 120, [10, 200]],
      ["a drag too short to arm", 0, [10, 80]],
      ["a drag upwards", 0, [200, 10]],
    ])("ignores %s", async (_name, offset, [from, to]) => {
      const { cubit, grid, container } = await renderView(scriptedSource(gallery.pictures));
      const refresh = vi.spyOn(cubit, "refresh");
      grid().scrollTop = offset;
      touch(grid(), "Start", from);
      grid().scrollTop = 0; // the finger has brought the content to its top
      touch(grid(), "Move", to);
      touch(grid(), "End");
      expect(refresh).not.toHaveBeenCalled();
      expect(indicator(container).dataset.refreshIndicator).toBe("idle");
    });
  });

  it("builds a tile only when its slot comes near the view", async () => {
    const observed: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        targets: Element[] = [];
        constructor(callback: IntersectionObserverCallback) {
          observed.push({ callback, targets: this.targets });
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const pictures = picturesOfCount(6);
    const { container } = await renderView(scriptedSource(pictures), pictures);
    expect(container.querySelectorAll("[data-gallery-slot]")).toHaveLength(6);
    expect(screen.queryAllByRole("button")).toEqual([]);

    const { callback, targets } = observed.at(-1)!;
    const entries = targets.slice(0, 2).map((target) => ({ target, isIntersecting: true }));
    act(() => callback(entries as IntersectionObserverEntry[], {} as IntersectionObserver));

    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Picture 1",
      "Picture 2",
    ]);
  });

  it("builds the tiles already in view with the grid, before the observer reports", async () => {
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // A 400 px view over rows 250 px apart: the first two rows are in it, the third is not.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const slot = this.dataset.gallerySlot;
      if (slot === undefined) return new DOMRect(0, 0, 400, 400);
      const row = Math.floor(Number(slot) / 2);
      return new DOMRect((Number(slot) % 2) * 200, row * 250, 200, 200);
    });
    const pictures = picturesOfCount(6);
    await renderView(scriptedSource(pictures), pictures);

    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Picture 1",
      "Picture 2",
      "Picture 3",
      "Picture 4",
    ]);
  });
});
