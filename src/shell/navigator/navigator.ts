import type { ReactNode } from "react";
import { SnackBarQueue, type SnackBarHandle, type SnackBarOptions } from "./snackBars";
import type { NavigatorObserver, Route, RouteSettings } from "./types";

/**
 * Builds what a route shows. Called once per route, outside React's render of a component,
 * so it returns elements and calls no hooks itself.
 */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** Route name to builder; `pushNamed` looks names up here. */
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** A route on the stack: what observers are told of, plus what the view needs. */
export interface RouteEntry extends Route {
  readonly builder: RouteBuilder;
  /** Dialog routes: whether a tap on the barrier closes it. Always false for pages. */
  readonly barrierDismissible: boolean;
}

export interface PageRouteOptions {
  readonly builder: RouteBuilder;
  /** Unnamed ({ name: null }) when not given. */
  readonly settings?: RouteSettings;
}

export interface DialogOptions {
  readonly builder: RouteBuilder;
  /** True when not given. Back still closes the dialog unless it claims the back action. */
  readonly barrierDismissible?: boolean;
  readonly settings?: RouteSettings;
}

export interface DialogHandle<T> {
  readonly route: RouteEntry;
  readonly result: Promise<T | undefined>;
  /** Pops the dialog when it is still on top; false otherwise (back may have closed it). */
  close(result?: T): boolean;
}

export interface NavigatorOptions {
  readonly routes: RouteTable;
  /** Told of every push and pop, in this order. */
  readonly observers?: readonly NavigatorObserver[];
  /** Pushed (and reported to the observers) at construction. */
  readonly initialRoute?: string;
}

/** Renders settings the way the missing-route failure quotes them. */
export function describeRouteSettings(settings: RouteSettings): string {
  return `RouteSettings(${JSON.stringify(settings.name)}, ${describeArguments(settings.arguments)})`;
}

function describeArguments(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The navigator's own failure for a route name that the route table lacks. */
export class RouteNotFoundError extends Error {
  readonly settings: RouteSettings;

  constructor(settings: RouteSettings) {
    super(
      `Could not find a generator for route ${describeRouteSettings(settings)} in the route table.`,
    );
    this.name = "RouteNotFoundError";
    this.settings = settings;
  }
}

interface BackClaim {
  readonly handler: () => boolean;
  readonly route: Route | null;
}

const unnamed: RouteSettings = { name: null };

/** A stack of page and dialog routes; plain state, rendered by `NavigatorView`. */
export class AppNavigator {
  readonly snackBars: SnackBarQueue;
  readonly #table: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  readonly #settle = new Map<number, (result: unknown) => void>();
  readonly #listeners = new Set<() => void>();
  #routes: readonly RouteEntry[] = [];
  #claims: readonly BackClaim[] = [];
  #nextId = 1;
  #version = 0;

  constructor({ routes, observers = [], initialRoute }: NavigatorOptions) {
    this.#table = routes;
    this.#observers = [...observers];
    this.snackBars = new SnackBarQueue(() => this.#emit());
    if (initialRoute !== undefined) void this.pushNamed(initialRoute);
  }

  /** Bottom first; a new array after every push or pop. */
  get routes(): readonly RouteEntry[] {
    return this.#routes;
  }

  get top(): RouteEntry | null {
    return this.#routes.at(-1) ?? null;
  }

  /** Grows on every change of routes, back claims or snack bars. */
  get version(): number {
    return this.#version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Whether `pushNamed` knows this name. */
  hasRoute(name: string): boolean {
    return this.#table.has(name);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const builder = this.#table.get(name);
    if (!builder) throw new RouteNotFoundError(settings);
    return this.#push<T>("page", builder, settings, false);
  }

  push<T = unknown>(route: PageRouteOptions): Promise<T | undefined> {
    return this.#push<T>("page", route.builder, route.settings ?? unnamed, false);
  }

  openDialog<T = unknown>(options: DialogOptions): DialogHandle<T> {
    const result = this.#push<T>(
      "dialog",
      options.builder,
      options.settings ?? unnamed,
      options.barrierDismissible ?? true,
    );
    const route = this.top as RouteEntry;
    return { route, result, close: (value?: T) => this.popRoute(route, value) };
  }

  showDialog<T = unknown>(options: DialogOptions): Promise<T | undefined> {
    return this.openDialog<T>(options).result;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Whether this route has a route below it (its back button makes sense). */
  canPopRoute(route: Route): boolean {
    return this.#routes.findIndex((r) => r.id === route.id) > 0;
  }

  isCurrent(route: Route): boolean {
    return this.top?.id === route.id;
  }

  /** Pops the top route with its result; the last route is never popped (false). */
  pop<T = unknown>(result?: T): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this.#routes = this.#routes.slice(0, -1);
    this.#settle.get(route.id)?.(result);
    this.#settle.delete(route.id);
    const below = this.top;
    this.#changed(() => {
      for (const observer of this.#observers) this.#tell(() => observer.didPop?.(route, below));
    });
    return true;
  }

  /**
   * Takes a route out of the stack wherever it stands, as no move of the user's: observers are
   * not told of a pop. The last route stays.
   */
  removeRoute(route: Route): boolean {
    if (!this.canPop() || !this.#routes.some((r) => r.id === route.id)) return false;
    this.#routes = this.#routes.filter((r) => r.id !== route.id);
    this.#settle.get(route.id)?.(undefined);
    this.#settle.delete(route.id);
    this.#emit();
    return true;
  }

  /** Pops `route` only while it is on top, so a late close cannot pop what lies below. */
  popRoute<T = unknown>(route: Route, result?: T): boolean {
    return this.isCurrent(route) && this.pop(result);
  }

  popUntil(predicate: (route: RouteEntry) => boolean): void {
    let top = this.top;
    while (top && !predicate(top) && this.pop()) top = this.top;
  }

  /** A tap outside a dialog: closes it only when it is on top and barrier-dismissible. */
  tapBarrier(route: RouteEntry): boolean {
    return route.kind === "dialog" && route.barrierDismissible && this.popRoute(route);
  }

  /**
   * Claims the back action. With a route, the claim counts only while that route is on top.
   * The most recent claim whose handler answers true consumes a back. Returns the release.
   */
  claimBack(handler: () => boolean, route: Route | null = null): () => void {
    const claim: BackClaim = { handler, route };
    this.#claims = [...this.#claims, claim];
    this.#emit();
    return () => {
      if (!this.#claims.includes(claim)) return;
      this.#claims = this.#claims.filter((c) => c !== claim);
      this.#emit();
    };
  }

  /** Whether a back would be offered to a claim first. */
  hasBackClaim(): boolean {
    return this.#claims.some((claim) => this.#claimCounts(claim));
  }

  /** Back: the claims, then the top dialog or page; false leaves it to the platform. */
  handleBack(): boolean {
    for (const claim of [...this.#claims].reverse()) {
      if (this.#claims.includes(claim) && this.#claimCounts(claim) && claim.handler()) return true;
    }
    return this.pop();
  }

  showSnackBar(options: SnackBarOptions): SnackBarHandle {
    return this.snackBars.show(options);
  }

  hideCurrentSnackBar(): boolean {
    return this.snackBars.hideCurrent();
  }

  #claimCounts(claim: BackClaim): boolean {
    return claim.route === null || this.isCurrent(claim.route);
  }

  #push<T>(
    kind: RouteEntry["kind"],
    builder: RouteBuilder,
    settings: RouteSettings,
    barrierDismissible: boolean,
  ): Promise<T | undefined> {
    const route: RouteEntry = { id: this.#nextId++, kind, settings, builder, barrierDismissible };
    const result = new Promise<unknown>((resolve) => this.#settle.set(route.id, resolve));
    const previous = this.top;
    this.#routes = [...this.#routes, route];
    this.#changed(() => {
      for (const observer of this.#observers) this.#tell(() => observer.didPush?.(route, previous));
    });
    return result as Promise<T | undefined>;
  }

  #changed(notifyObservers: () => void): void {
    try {
      notifyObservers();
    } finally {
      this.#emit();
    }
  }

  // A move that happened never throws: a failing observer or listener must not make the caller
  // think the push failed and push again. The failure goes to the global error hooks.
  #tell(notify: () => void): void {
    try {
      notify();
    } catch (error) {
      if (typeof globalThis.reportError === "function") globalThis.reportError(error);
      else console.error(error);
    }
  }

  #emit(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) this.#tell(listener);
  }
}
