import type { AppNavigator } from "./navigator";
import type { Route } from "./types";

/** The part of `window` the mirror uses; tests may hand in their own. */
export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | null): void;
    replaceState(data: unknown, unused: string, url?: string | null): void;
    go(delta?: number): void;
  };
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/**
 * What the phone draws over the whole app (an interstitial ad, a consent form) takes a back
 * before the app does; while it is up the mirror holds an entry on top for it.
 */
export interface SystemBackHost {
  active(): boolean;
  /** Offers a back to what is drawn over the app; false when nothing is. */
  handleBack(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface BrowserHistoryOptions {
  readonly host?: HistoryHost;
  readonly systemBack?: SystemBackHost;
  /** The address shown for a pushed route; null keeps the current one. Route names by default. */
  readonly pathFor?: (route: Route) => string | null;
  /** The address of the first entry; null keeps the one the page was opened at. */
  readonly firstPath?: string | null;
}

const stateKey = "vantaroNavigator";

interface Mark {
  readonly session: string;
  readonly index: number;
  readonly marker: string;
}

function readMark(state: unknown, session: string): Mark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = (state as Record<string, unknown>)[stateKey] as Partial<Mark> | undefined;
  return mark?.session === session && typeof mark.index === "number" ? (mark as Mark) : null;
}

interface WantedEntry {
  readonly marker: string;
  /** Null for the entry held for a back claim. */
  readonly route: Route | null;
}

const defaultPathFor = (route: Route): string | null => route.settings.name;

/**
 * Mirrors the navigator's stack in the browser's history: one entry per route, plus one on top
 * while a back claim counts, so that the browser's back reaches `handleBack` even on the first
 * screen. The first entry keeps the address the app was opened with unless `firstPath` gives
 * another. Returns the unbinding.
 */
export function bindBrowserHistory(
  navigator: AppNavigator,
  {
    host = window,
    pathFor = defaultPathFor,
    firstPath = null,
    systemBack,
  }: BrowserHistoryOptions = {},
): () => void {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Markers of our entries as the browser holds them, first entry first.
  let mirrored: string[] = [];
  // A traversal we started is on its way; its popstate is ours, not the user's.
  let traversing = false;

  const wanted = (): WantedEntry[] => {
    const entries = navigator.routes.map((route): WantedEntry => ({
      marker: `route:${route.id}`,
      route,
    }));
    const top = navigator.top;
    if (top && (navigator.hasBackClaim() || systemBack?.active()))
      entries.push({ marker: `claim:${top.id}`, route: null });
    return entries;
  };

  const write = (mode: "push" | "replace", index: number, marker: string, path: string | null) => {
    const state = { [stateKey]: { session, index, marker } satisfies Mark };
    const method = mode === "push" ? host.history.pushState : host.history.replaceState;
    if (path === null) method.call(host.history, state, "");
    else method.call(host.history, state, "", path);
  };

  const sync = () => {
    if (traversing) return;
    const target = wanted();
    const [first] = target;
    if (first === undefined) return;
    let common = 0;
    while (common < mirrored.length && mirrored[common] === target[common]?.marker) common++;
    // The first entry is never left behind: below it lies whatever was there before the app.
    const keep = Math.max(common, 1);
    if (mirrored.length > keep) {
      traversing = true;
      const delta = keep - mirrored.length;
      mirrored = mirrored.slice(0, keep);
      host.history.go(delta);
      return;
    }
    if (mirrored[0] !== first.marker) write("replace", 0, first.marker, firstPath);
    for (const [i, { marker, route }] of target.entries())
      if (i >= keep) write("push", i, marker, route ? pathFor(route) : null);
    mirrored = target.map((entry) => entry.marker);
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = readMark(event.state, session);
    if (traversing) {
      traversing = false;
      if (mark) mirrored = mirrored.slice(0, mark.index + 1);
      sync();
      return;
    }
    // Back past our first entry: the browser leaves the app, as it should.
    if (!mark) return;
    if (mark.index >= mirrored.length) {
      // Forward into entries of routes that are gone: return to where the stack is.
      traversing = true;
      host.history.go(mirrored.length - 1 - mark.index);
      return;
    }
    const steps = mirrored.length - 1 - mark.index;
    mirrored = mirrored.slice(0, mark.index + 1);
    for (let i = 0; i < steps; i++) {
      if (systemBack?.handleBack()) continue;
      // Nothing took the back: leave history where the browser put it, so the user is not trapped.
      if (!navigator.handleBack()) return;
    }
    // A claim that consumed the back may still count; its entry comes back.
    sync();
  };

  host.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  const unsubscribeSystem = systemBack?.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    unsubscribeSystem?.();
    host.removeEventListener("popstate", onPopState);
  };
}
