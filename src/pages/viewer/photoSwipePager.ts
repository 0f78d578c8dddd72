import PhotoSwipe, {
  type Bounds,
  type PhotoSwipeOptions,
  type Point,
  type SlideData,
} from "photoswipe";
import "photoswipe/style.css";
import type { Pager, PagerFactory, PagerOptions, PagerPoint } from "./pager";
import { scaleStateOf, type ScaleTarget } from "./viewerCubit";
import "./viewer.css";

/** The part of PhotoSwipe's zoom levels of a slide that our limits are computed from. */
interface ZoomLevels {
  elementSize: Point | null;
  panAreaSize: Point | null;
  fit: number;
  fill: number;
  min: number;
  initial: number;
  secondary: number;
  max: number;
}

/** PhotoSwipe caps both at the natural size; a small picture must still fit and cover. */
function containedLevel(levels: ZoomLevels): number {
  const { elementSize: picture, panAreaSize: area } = levels;
  if (!picture || !area || picture.x <= 0 || picture.y <= 0) return 1;
  return Math.min(area.x / picture.x, area.y / picture.y);
}

function coveringLevel(levels: ZoomLevels): number {
  const { elementSize: picture, panAreaSize: area } = levels;
  if (!picture || !area || picture.x <= 0 || picture.y <= 0) return 1;
  return Math.max(area.x / picture.x, area.y / picture.y);
}

// Mouse clicks come one by one from PhotoSwipe; two close together are a double tap.
const DOUBLE_CLICK_MS = 300;
const DOUBLE_CLICK_DISTANCE = 25;
// The first picture waits this long for its size before the pager opens without it.
const MEASURE_WAIT_MS = 1000;

/**
 * PhotoSwipe's settings for the viewer. Every way PhotoSwipe has of closing itself is off: the
 * viewer closes only as a navigator pop, so the back report and its listeners run. Keys are the
 * viewer's own (they must wait while a dialog is over it).
 */
export const photoSwipeSettings = {
  // Pages 10 % wider than the screen: a strip of background between pictures while swiping.
  spacing: 0.1,
  loop: false,
  pinchToClose: false,
  closeOnVerticalDrag: false,
  clickToCloseNonZoomable: false,
  escKey: false,
  arrowKeys: false,
  trapFocus: false,
  returnFocus: false,
  allowPanToNext: true,
  bgOpacity: 1,
  showHideAnimationType: "zoom",
  initialZoomLevel: containedLevel,
  secondaryZoomLevel: coveringLevel,
  maxZoomLevel: (levels: ZoomLevels) => 2 * coveringLevel(levels),
  zoom: false,
  close: false,
  counter: false,
  arrowPrev: false,
  arrowNext: false,
  errorMsg: "",
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
} satisfies PhotoSwipeOptions;

function cancelTouchMove(event: Event): void {
  if (event.cancelable) event.preventDefault();
}

interface Size {
  readonly width: number;
  readonly height: number;
}

function imageOf(element: HTMLElement | null): HTMLImageElement | null {
  if (!element) return null;
  return element instanceof HTMLImageElement ? element : element.querySelector("img");
}

function loadedSize(image: HTMLImageElement | null): Size | null {
  return image?.complete && image.naturalWidth > 0
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : null;
}

/** The natural size of the picture at the address; null when it cannot be read. */
function measure(src: string): Promise<Size | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(loadedSize(image));
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

class PhotoSwipePager implements Pager {
  readonly #options: PagerOptions;
  readonly #sizes = new Map<number, Size | null>();
  readonly #measuring = new Set<number>();
  // Slides PhotoSwipe was given before their size was known.
  readonly #unsized = new Set<number>();
  #pswp: PhotoSwipe | null = null;
  #destroyed = false;
  // The opening flight grows the picture from the tile: no zoom of the user's to report.
  #opening = true;
  #pendingClick: { cancel: () => void; point: PagerPoint } | null = null;
  #zoomOnArrival: { target: ScaleTarget; point: PagerPoint | undefined } | null = null;
  #resizeObserver: ResizeObserver | null = null;
  #cancelSettledReport: (() => void) | null = null;

  constructor(options: PagerOptions) {
    this.#options = options;
    options.pictures.forEach((picture, index) => {
      if (picture.size) this.#sizes.set(index, picture.size);
    });
    void this.#open();
  }

  position(): number | null {
    const pswp = this.#pswp;
    // Until PhotoSwipe is up, the pager stands on its first page.
    if (!pswp) return this.#options.initialIndex;
    const scroll = pswp.mainScroll;
    if (scroll.slideWidth <= 0) return pswp.potentialIndex;
    // The index the scroll is heading to, less how far it still is from it.
    return pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
  }

  previous(): void {
    this.#pswp?.prev();
  }

  next(): void {
    this.#pswp?.next();
  }

  zoomTo(target: ScaleTarget, point?: PagerPoint): void {
    const pswp = this.#pswp;
    if (!pswp) return;
    // A flung page is still sliding in: it is the one meant, so it zooms once it is there.
    if (pswp.potentialIndex !== pswp.currIndex) {
      this.#zoomOnArrival = { target, point };
      return;
    }
    this.#zoomOnArrival = null;
    const slide = pswp.currSlide;
    if (!slide) return;
    const level = target === "covering" ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
    slide.zoomTo(
      level,
      point ? { x: point.x, y: point.y } : undefined,
      pswp.options.zoomAnimationDuration,
    );
  }

  destroy(): void {
    this.#destroyed = true;
    this.#pendingClick?.cancel();
    this.#pendingClick = null;
    this.#cancelSettledReport?.();
    this.#cancelSettledReport = null;
    this.#resizeObserver?.disconnect();
    this.#pswp?.destroy();
    this.#pswp = null;
  }

  async #open(): Promise<void> {
    const { initialIndex, heroElement, pictures } = this.#options;
    if (pictures.length === 0) return;
    // The opening flight needs the picture's proportions; the tile's image usually has them.
    const known = this.#sizes.get(initialIndex) ?? loadedSize(imageOf(heroElement));
    if (known) this.#sizes.set(initialIndex, known);
    else await this.#learnSize(initialIndex, MEASURE_WAIT_MS);
    if (this.#destroyed) return;
    this.#start();
  }

  #start(): void {
    const { host, pictures, initialIndex, heroElement, events } = this.#options;
    const pswp = new PhotoSwipe({
      ...photoSwipeSettings,
      appendToEl: host,
      dataSource: pictures.map((picture) => ({
        src: picture.src,
        alt: picture.title,
        // PhotoSwipe draws it under the first page until the full picture has loaded.
        msrc: picture.placeholder ?? picture.src,
      })),
      index: initialIndex,
      // PhotoSwipe measures the window by default; it draws inside the viewer's own box.
      getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
      tapAction: () => events.onTap(),
      doubleTapAction: (point) => events.onDoubleTap({ x: point.x, y: point.y }),
      imageClickAction: (point) => this.#click(point),
      bgClickAction: (point) => this.#click(point),
    });

    pswp.addFilter("itemData", (data: SlideData, index: number) => {
      const size = this.#sizes.get(index);
      if (size === undefined) {
        this.#unsized.add(index);
        void this.#learnSize(index);
      }
      const fallback = { width: host.clientWidth || 1, height: host.clientHeight || 1 };
      return {
        ...data,
        ...(size ?? fallback),
        thumbCropped: true,
        element: index === initialIndex && heroElement?.isConnected ? heroElement : undefined,
      };
    });
    // Tile bounds are on the page; PhotoSwipe wants them in its own box.
    pswp.addFilter("thumbBounds", (bounds) => {
      // Without a tile PhotoSwipe fades the picture in (its typing says bounds always exist).
      if (!bounds) return bounds as unknown as Bounds;
      const box = host.getBoundingClientRect();
      return { ...bounds, x: bounds.x - box.left, y: bounds.y - box.top };
    });
    pswp.on("updateScrollOffset", () => this.#placeOffset());
    pswp.on("keydown", (event) => event.preventDefault());
    pswp.on("zoomLevelsUpdate", ({ zoomLevels }) => {
      // The limits PhotoSwipe itself checks (pinch friction, keyboard pan) follow ours.
      zoomLevels.fit = zoomLevels.initial;
      zoomLevels.fill = zoomLevels.secondary;
      zoomLevels.min = zoomLevels.initial;
    });
    pswp.on("afterSetContent", ({ slide }) => {
      slide.holderElement?.setAttribute("data-hero-tag", String(slide.index));
    });
    pswp.on("change", () => {
      // Told in a task of its own: the frame that ends a slide is PhotoSwipe's, which moves its
      // pages and starts the next pictures then; the viewer's title and announcement can wait.
      this.#cancelSettledReport?.();
      this.#cancelSettledReport = this.#options.clock.setTimeout(() => {
        this.#cancelSettledReport = null;
        events.onSettled(pswp.currIndex);
        this.#reportScale();
      }, 0);
      const zoom = this.#zoomOnArrival;
      if (zoom) this.zoomTo(zoom.target, zoom.point);
    });
    pswp.on("openingAnimationEnd", () => {
      this.#opening = false;
      // PhotoSwipe leaves its pages' sizes alone while it opens: a box that changed meanwhile
      // (a banner below it that failed to load and gave its room back) is measured now.
      pswp.updateSize(true);
      this.#reportScale();
    });
    pswp.on("zoomPanUpdate", ({ slide }) => {
      if (slide === pswp.currSlide) this.#reportScale();
    });

    this.#pswp = pswp;
    pswp.init();
    // PhotoSwipe's root is a dialog; a dialog without a name is announced as nothing.
    pswp.element?.setAttribute("aria-label", this.#options.label);
    // PhotoSwipe drags on pointer events and leaves touch events alone. Chromium then still
    // takes a quick swipe for a fling (touch-action does not stop that), and the tap that stops
    // the "fling" is swallowed: a control tapped right after a swipe would get no click. A touch
    // move the page cancels is never a scroll, so no fling starts.
    if (pswp.scrollWrap) {
      pswp.events.add(pswp.scrollWrap, "touchmove", cancelTouchMove, false);
    }
    this.#placeOffset();
    if (typeof ResizeObserver !== "undefined") {
      this.#resizeObserver = new ResizeObserver(() => pswp.updateSize());
      this.#resizeObserver.observe(host);
    }
  }

  /** Pointer positions are taken against the viewer's box, which need not be the page's corner. */
  #placeOffset(): void {
    const pswp = this.#pswp;
    if (!pswp) return;
    const box = this.#options.host.getBoundingClientRect();
    pswp.offset.x = box.left + window.scrollX;
    pswp.offset.y = box.top + window.scrollY;
  }

  #reportScale(): void {
    const slide = this.#pswp?.currSlide;
    if (!slide || this.#opening) return;
    const { initial, secondary } = slide.zoomLevels;
    this.#options.events.onScaleStateChanged(scaleStateOf(slide.currZoomLevel, initial, secondary));
  }

  #click(point: Point): void {
    const pending = this.#pendingClick;
    if (pending) {
      pending.cancel();
      this.#pendingClick = null;
      const distance = Math.hypot(point.x - pending.point.x, point.y - pending.point.y);
      if (distance < DOUBLE_CLICK_DISTANCE) {
        this.#options.events.onDoubleTap({ x: point.x, y: point.y });
        return;
      }
    }
    const cancel = this.#options.clock.setTimeout(() => {
      this.#pendingClick = null;
      this.#options.events.onTap();
    }, DOUBLE_CLICK_MS);
    this.#pendingClick = { cancel, point: { x: point.x, y: point.y } };
  }

  /** Learns a picture's size; a slide already drawn without it is drawn again with it. */
  async #learnSize(index: number, waitMs?: number): Promise<void> {
    const picture = this.#options.pictures[index];
    if (!picture || this.#measuring.has(index) || this.#sizes.has(index)) return;
    this.#measuring.add(index);
    const measured = measure(picture.src).then((size) => {
      this.#measuring.delete(index);
      if (this.#destroyed) return;
      this.#sizes.set(index, size);
      if (this.#unsized.delete(index) && size && this.#pswp) this.#pswp.refreshSlideContent(index);
    });
    if (waitMs === undefined) return measured;
    await Promise.race([
      measured,
      new Promise((resolve) => this.#options.clock.setTimeout(() => resolve(undefined), waitMs)),
    ]);
  }
}

/** The viewer's pager: PhotoSwipe, drawn inside the viewer's own element. */
export const createPhotoSwipePager: PagerFactory = (options) => new PhotoSwipePager(options);
