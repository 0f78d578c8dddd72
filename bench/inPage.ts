// What the benchmark runs inside the page. Each function is sent to the browser as its source,
// so it may use nothing from outside its own body.
import type { FirstScreen } from "./floor";
// The simulated phone's record on `window` (firstFrameAt).
import type {} from "../src/platform/web/deviceProfile";

export interface Probes {
  /** Hi-res time of the first pointer down since the last `arm()`. */
  inputAt: number | null;
  arm(): void;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __BENCH__?: Probes;
  }
}

/** The init script: long tasks from the start, and when a finger first touched. */
export function installProbes(): void {
  const probes: Probes = {
    inputAt: null,
    arm() {
      probes.inputAt = null;
    },
    longTasks: [],
  };
  window.__BENCH__ = probes;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    /* no long task timing here */
  }
  addEventListener("pointerdown", (event) => (probes.inputAt ??= event.timeStamp), {
    capture: true,
  });
}

/** What the first screen must show: the title and this many pictures, as the settled app does. */
export interface FirstScreenGoal {
  readonly title: string;
  readonly images: number;
  readonly backgrounds: number;
  /** The card a tap opens the biggest gallery with (its accessible name's end). */
  readonly cardLabelEnd: string;
}

/**
 * Polls every frame until (a) the title and the pictures are on screen and (b) the app's first
 * frame is up with the card tappable; each time is taken at the frame after the condition held,
 * when the frame that showed it has been drawn.
 */
export async function waitFirstScreen(
  goal: FirstScreenGoal & {
    withApp: boolean;
    /** Whether (b) also needs the card to take a tap (not behind a consent form). */
    needsCard: boolean;
    timeoutMs: number;
  },
): Promise<{ painted: number | null; interactive: number | null }> {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(0)));
  const onScreen = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility === "hidden" || style.display === "none") return false;
      if (Number(style.opacity) < 0.99) return false;
    }
    return true;
  };
  const loadedUrls = new Set(performance.getEntriesByType("resource").map((entry) => entry.name));
  const painted = (): boolean => {
    const titled = [...document.querySelectorAll("h1, h2, p, div, span")].some(
      (element) =>
        element.childElementCount === 0 &&
        element.textContent?.trim() === goal.title &&
        onScreen(element),
    );
    if (!titled) return false;
    const images = new Set<string>();
    for (const image of document.querySelectorAll("img"))
      if (image.complete && image.naturalWidth > 0 && onScreen(image)) images.add(image.currentSrc);
    if (images.size < goal.images) return false;
    for (const entry of performance.getEntriesByType("resource")) loadedUrls.add(entry.name);
    const backgrounds = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('[style*="background"]')) {
      const url = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];
      if (!url) continue;
      const absolute = new URL(url, location.href).href;
      if (loadedUrls.has(absolute) && onScreen(element)) backgrounds.add(absolute);
    }
    return backgrounds.size >= goal.backgrounds;
  };
  const interactive = (): boolean => {
    if (window.__VANTARO_RECORD__?.firstFrameAt === undefined) return false;
    return (
      !goal.needsCard ||
      [
        ...document.querySelectorAll(
          ':is(section, [role="region"])[aria-label="Dashboard page"] [role="button"]',
        ),
      ].some(
        (card) =>
          card.getAttribute("aria-label")?.endsWith(goal.cardLabelEnd) &&
          !card.closest('[inert], [aria-hidden="true"], [data-launch-screen]'),
      )
    );
  };
  const result: { painted: number | null; interactive: number | null } = {
    painted: null,
    interactive: goal.withApp ? null : 0,
  };
  const deadline = performance.now() + goal.timeoutMs;
  let paintedSeen = false;
  let interactiveSeen = false;
  while (result.painted === null || result.interactive === null) {
    if (performance.now() > deadline) break;
    await frame();
    const now = performance.now();
    if (paintedSeen && result.painted === null) result.painted = now;
    if (interactiveSeen && result.interactive === null) result.interactive = now;
    paintedSeen ||= painted();
    interactiveSeen ||= goal.withApp && interactive();
  }
  return result;
}

/** Polls every frame until the biggest gallery's first screen of tiles is drawn. */
export async function waitGalleryTiles(
  timeoutMs: number,
): Promise<{ at: number; sources: string[] } | null> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const deadline = performance.now() + timeoutMs;
  while (performance.now() < deadline) {
    await frame();
    const galleries = [
      ...document.querySelectorAll(':is(section, [role="region"])[aria-label="Gallery page"]'),
    ].filter((g) => g.getBoundingClientRect().width > 0 && !g.closest("[hidden], [inert]"));
    const gallery = galleries.at(-1);
    if (!gallery) continue;
    const tiles = [...gallery.querySelectorAll("[data-gallery-slot]")].filter((slot) => {
      const box = slot.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    });
    if (tiles.length === 0) continue;
    const images = tiles.map((slot) => slot.querySelector("img"));
    const done = images.every(
      (image) =>
        image?.complete &&
        image.naturalWidth > 0 &&
        image.closest("[data-picture-status]")?.getAttribute("data-picture-status") === "loaded",
    );
    if (!done) continue;
    await frame();
    return { at: performance.now(), sources: images.map((image) => image!.currentSrc) };
  }
  return null;
}

/** Polls every frame until the viewer shows the picture `title` at `width` pixels or more. */
export async function waitViewerSharp(goal: {
  title: string;
  width: number;
  timeoutMs: number;
}): Promise<number | null> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const deadline = performance.now() + goal.timeoutMs;
  while (performance.now() < deadline) {
    await frame();
    const viewer = document.querySelector('[data-testid="picture-viewer"]');
    const sharp = [...(viewer?.querySelectorAll("img") ?? [])].some((image) => {
      if (image.alt !== goal.title || !image.complete || image.naturalWidth < goal.width)
        return false;
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.left < innerWidth && box.right > 0;
    });
    if (!sharp) continue;
    await frame();
    return performance.now();
  }
  return null;
}

/** Polls every frame until the viewer stands on picture `index`; false when it never does. */
export async function waitViewerIndex(goal: {
  index: number;
  timeoutMs: number;
}): Promise<boolean> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const deadline = performance.now() + goal.timeoutMs;
  while (performance.now() < deadline) {
    const viewer = document.querySelector('[data-testid="picture-viewer"]');
    if (viewer?.getAttribute("data-current-index") === String(goal.index)) return true;
    await frame();
  }
  return false;
}

/** Polls every frame until a dialog named `name` is drawn. */
export async function waitDialog(goal: {
  name: string;
  timeoutMs: number;
}): Promise<number | null> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const nameOf = (dialog: Element) =>
    dialog.getAttribute("aria-label") ??
    (dialog.getAttribute("aria-labelledby") ?? "")
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ")
      .trim();
  const deadline = performance.now() + goal.timeoutMs;
  while (performance.now() < deadline) {
    await frame();
    const open = [...document.querySelectorAll('[role="dialog"]')].some((dialog) => {
      const box = dialog.getBoundingClientRect();
      return nameOf(dialog) === goal.name && box.width > 0 && box.height > 0;
    });
    if (!open) continue;
    await frame();
    return performance.now();
  }
  return null;
}

/** Reads the settled dashboard's first screen, for the floor page and for the goal. */
export function readFirstScreen(): FirstScreen {
  const boxOf = (element: Element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width >= 1 &&
      box.height >= 1 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const dashboard = document.querySelector(
    ':is(section, [role="region"])[aria-label="Dashboard page"]',
  );
  if (!dashboard) throw new Error("No dashboard on the page");
  const heading = dashboard.querySelector("h1");
  if (!heading) throw new Error("The dashboard has no title");
  const bar = heading.closest("header") ?? heading;
  const headingStyle = getComputedStyle(heading);
  const images = [...dashboard.querySelectorAll("img")]
    .filter((image) => image.naturalWidth > 0 && inView(image))
    .map((image) => {
      const style = getComputedStyle(image);
      const card = image.parentElement ? getComputedStyle(image.parentElement) : style;
      return {
        src: new URL(image.currentSrc).pathname,
        box: boxOf(image),
        objectFit: style.objectFit,
        borderRadius: card.borderRadius,
        background: card.backgroundColor,
      };
    });
  const backgrounds = [dashboard, ...dashboard.querySelectorAll("*")].flatMap((element) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
    return url && inView(element) ? [{ url: new URL(url).pathname, box: boxOf(element) }] : [];
  });
  return {
    viewport: { width: innerWidth, height: innerHeight },
    pageBackground: getComputedStyle(dashboard).backgroundColor,
    title: {
      text: heading.textContent?.trim() ?? "",
      box: boxOf(heading),
      color: headingStyle.color,
      font: headingStyle.font,
      bar: { box: boxOf(bar), background: getComputedStyle(bar).backgroundColor },
    },
    images,
    backgrounds,
  };
}
