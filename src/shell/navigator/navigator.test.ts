/*
 * Checks `AppNavigator` without any view: builders return null, and the tests judge by its route
 * list, return values, result promises and observer calls. A push gives a promise that a later pop
 * or removal settles, while popping and removing both keep the last route. Observers are handed
 * over at construction, so their logs can begin with the initial route's push. Back goes to the
 * claims that count first and reaches the stack only when they decline.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator, RouteNotFoundError, type RouteBuilder } from "./navigator";
import type { NavigatorObserver, Route } from "./types";

const page: RouteBuilder = () => null;
const table = new Map<string, RouteBuilder>([
  ["/dashboard", page],
  ["/about", page],
  ["/photogallery_1", page],
]);

/**
 * Turns calls into lines such as `pop /about to /dashboard`. An unnamed route is logged by its
 * kind and a missing neighbour as `none`; `tag` tells observers apart in a shared log.
 */
function recordingObserver(log: string[], tag = ""): NavigatorObserver {
  const name = (route: Route | null) => (route ? (route.settings.name ?? route.kind) : "none");
  return {
    didPush: (route, previous) => log.push(`${tag}push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => log.push(`${tag}pop ${name(route)} to ${name(previous)}`),
  };
}

const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.settings.name ?? r.kind);

describe("AppNavigator stack", () => {
  it("pushes named and unnamed routes and pops them with their results", async () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    expect(navigator.canPop()).toBe(false);

    const gallery = navigator.pushNamed<string>("/photogallery_1", { id: 7 });
    expect(navigator.top?.settings).toEqual({ name: "/photogallery_1", arguments: { id: 7 } });
    const viewer = navigator.push<number>({ builder: page });
    expect(navigator.top).toMatchObject({ kind: "page", settings: { name: null } });
    expect(navigator.canPop()).toBe(true);

    // The top route takes the first result: 3 settles the viewer, and `done` then settles the
    // gallery below it.
    expect(navigator.pop(3)).toBe(true);
    expect(navigator.pop("done")).toBe(true);
    await expect(viewer).resolves.toBe(3);
    await expect(gallery).resolves.toBe("done");
    expect(names(navigator)).toEqual(["/dashboard"]);
  });

  it("never pops the last route", () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    const bottom = navigator.top;
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toEqual([bottom]);
  });

  it("hands out a new snapshot per change and tells subscribers", () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    const listener = vi.fn();
    navigator.subscribe(listener);
    // `NavigatorView` reads `routes` through `useSyncExternalStore`, which compares snapshots by
    // identity. Changing this array in place would hide the push from the view, so the old array
    // must stay at length 1 and a new one take its place.
    const before = navigator.routes;
    void navigator.pushNamed("/about");
    expect(navigator.routes).not.toBe(before);
    expect(before).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The message quotes arguments as JSON, with null when none are given: `{ id: 2 }` reads
  // `{"id":2}`.
  it.each([
    ["/missing", undefined, 'RouteSettings("/missing", null)'],
    ["/missing", { id: 2 }, 'RouteSettings("/missing", {"id":2})'],
    ["", "x", 'RouteSettings("", "x")'],
  ])("fails clearly for a name the table lacks: %j %j", (name, args, quoted) => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    // Wrapped in a function because `toThrow` makes the call itself. The push throws at once
    // instead of returning a rejected promise, and two failed tries leave the stack at one route.
    const push = () => navigator.pushNamed(name, args);
    expect(push).toThrow(RouteNotFoundError);
    expect(push).toThrow(`Could not find a generator for route ${quoted}`);
    expect(names(navigator)).toEqual(["/dashboard"]);
  });

  it("fails at construction for a missing initial route", () => {
    expect(() => new AppNavigator({ routes: table, initialRoute: "/nope" })).toThrow(
      'RouteSettings("/nope", null)',
    );
  });

  it("pops until a route matches, keeping the last one", () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    void navigator.pushNamed("/about");
    void navigator.push({ builder: page });
    void navigator.showDialog({ builder: page });
    // Takes off the dialog and the unnamed page and stops at `/about`, which stays. The predicate
    // below matches nothing, so there the last route is what stops the popping.
    navigator.popUntil((route) => route.settings.name === "/about");
    expect(names(navigator)).toEqual(["/dashboard", "/about"]);
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(["/dashboard"]);
  });

  it("removes a route wherever it stands, untold to observers, keeping the last one", async () => {
    const log: string[] = [];
    const navigator = new AppNavigator({
      routes: table,
      initialRoute: "/dashboard",
      observers: [recordingObserver(log)],
    });
    const about = navigator.pushNamed("/about");
    void navigator.pushNamed("/photogallery_1");
    const [dashboard, aboutRoute] = navigator.routes;
    // Drops the pushes logged so far, so that an empty log afterwards shows the removal itself was
    // not told.
    log.length = 0;
    // `NavigatorView` removes a failed screen this way, and other routes may lie over it by then.
    // The removed route's promise still settles, with undefined, so a caller awaiting it is not
    // left hanging.
    expect(navigator.removeRoute(aboutRoute!)).toBe(true);
    expect(names(navigator)).toEqual(["/dashboard", "/photogallery_1"]);
    expect(log).toEqual([]);
    await expect(about).resolves.toBeUndefined();
    expect(navigator.removeRoute(aboutRoute!)).toBe(false);
    navigator.pop();
    expect(navigator.removeRoute(dashboard!)).toBe(false);
    expect(names(navigator)).toEqual(["/dashboard"]);
  });
});

describe("AppNavigator observers", () => {
  // A row holds the case name, the action and the whole log expected. The refused pop adds no
  // line: observers hear of changes, not of attempts.
  it.each<[string, (n: AppNavigator) => void, string[]]>([
    ["the initial route", () => {}, ["push /dashboard over none"]],
    [
      "a named push and its pop",
      (n) => {
        void n.pushNamed("/about");
        n.pop();
      },
      ["push /dashboard over none", "push /about over /dashboard", "pop /about to /dashboard"],
    ],
    [
      "an unnamed page over a named one",
      (n) => {
        void n.pushNamed("/photogallery_1");
        void n.push({ builder: page });
        n.pop();
      },
      [
        "push /dashboard over none",
        "push /photogallery_1 over /dashboard",
        "push page over /photogallery_1",
        "pop page to /photogallery_1",
      ],
    ],
    [
      "a dialog and back",
      (n) => {
        void n.showDialog({ builder: page });
        n.handleBack();
      },
      ["push /dashboard over none", "push dialog over /dashboard", "pop dialog to /dashboard"],
    ],
    [
      "a refused pop",
      (n) => {
        n.pop();
        n.handleBack();
      },
      ["push /dashboard over none"],
    ],
  ])("are told of %s with the route below", (_case, act, expected) => {
    const log: string[] = [];
    const navigator = new AppNavigator({
      routes: table,
      initialRoute: "/dashboard",
      observers: [recordingObserver(log)],
    });
    act(navigator);
    expect(log).toEqual(expected);
  });

  it("are called in the order given, after the stack has changed", () => {
    const log: string[] = [];
    let seen: string[] = [];
    // Typed by hand because an observer refers to `navigator` inside its own initializer. With no
    // `initialRoute` the stack starts empty, and the first push below provides the bottom route.
    const navigator: AppNavigator = new AppNavigator({
      routes: table,
      observers: [
        recordingObserver(log, "a:"),
        { didPop: () => (seen = names(navigator)) },
        recordingObserver(log, "b:"),
      ],
    });
    void navigator.pushNamed("/dashboard");
    void navigator.pushNamed("/about");
    navigator.pop();
    expect(log.slice(-2)).toEqual(["a:pop /about to /dashboard", "b:pop /about to /dashboard"]);
    // Captured inside `didPop`, so `/about` had already left the stack when the observer ran.
    expect(seen).toEqual(["/dashboard"]);
  });
});

describe("AppNavigator dialogs", () => {
  it("resolve with the result they are popped with, undefined when dismissed", async () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    const chosen = navigator.showDialog<string>({ builder: page });
    navigator.pop("home");
    await expect(chosen).resolves.toBe("home");

    const dismissed = navigator.openDialog<string>({ builder: page });
    expect(navigator.tapBarrier(dismissed.route)).toBe(true);
    await expect(dismissed.result).resolves.toBeUndefined();
  });

  // Undefined stands for an option left out: a tap outside closes a dialog unless
  // `barrierDismissible` is false.
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])("barrierDismissible %s: a tap outside closes it: %s", (barrierDismissible, closes) => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    const dialog = navigator.openDialog({ builder: page, barrierDismissible });
    expect(navigator.tapBarrier(dialog.route)).toBe(closes);
    expect(navigator.routes.includes(dialog.route)).toBe(!closes);
  });

  it("closes from its handle only while it is on top", async () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    const sharing = navigator.openDialog({ builder: page, barrierDismissible: false });
    // Back closes even an undismissable dialog; the late close must not pop the page below.
    expect(navigator.handleBack()).toBe(true);
    // The handle acts for its own route only, so its owner may close late without knowing what
    // happened meanwhile; false says nothing was closed.
    expect(sharing.close()).toBe(false);
    expect(names(navigator)).toEqual(["/dashboard"]);
    await expect(sharing.result).resolves.toBeUndefined();
  });

  it("ignores a barrier tap on a dialog that is not on top", () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    const lower = navigator.openDialog({ builder: page });
    void navigator.showDialog({ builder: page });
    // The lower dialog is dismissible by default, so its place in the stack is what explains the
    // refusal.
    expect(navigator.tapBarrier(lower.route)).toBe(false);
    expect(navigator.routes).toHaveLength(3);
  });
});

describe("AppNavigator back handling", () => {
  it("offers back to claims (most recent first), then pops dialogs and pages, then refuses", () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    void navigator.pushNamed("/about");
    void navigator.showDialog({ builder: page });
    const calls: string[] = [];
    let searchOpen = true;
    navigator.claimBack(() => {
      calls.push("drawer");
      return false;
    });
    const releaseSearch = navigator.claimBack(() => {
      calls.push("search");
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });

    // The names are read after each back. On the first, search takes it; on the next three, search
    // and drawer both decline, so the dialog goes, then `/about`, then the last route refuses.
    // That makes 1 + 2 + 2 + 2 = 7 calls, search before drawer because it was claimed later.
    const steps = Array.from({ length: 4 }, () => [navigator.handleBack(), names(navigator)]);
    expect(steps).toEqual([
      [true, ["/dashboard", "/about", "dialog"]],
      [true, ["/dashboard", "/about"]],
      [true, ["/dashboard"]],
      [false, ["/dashboard"]],
    ]);
    expect(calls).toEqual(["search", "search", "drawer", "search", "drawer", "search", "drawer"]);

    releaseSearch();
    releaseSearch();
    expect(navigator.handleBack()).toBe(false);
    expect(calls.at(-1)).toBe("drawer");
  });

  it("offers back to a route's claim only while that route is on top", () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    const dashboard = navigator.top as Route;
    const claim = vi.fn(() => true);
    navigator.claimBack(claim, dashboard);
    expect(navigator.hasBackClaim()).toBe(true);

    void navigator.pushNamed("/about");
    void navigator.showDialog({ builder: page });
    // The claim is still registered, but its route is covered, so it does not count; the two backs
    // below pop the dialog and `/about` without asking it.
    expect(navigator.hasBackClaim()).toBe(false);
    navigator.handleBack();
    navigator.handleBack();
    expect(claim).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(["/dashboard"]);

    // With the dashboard on top again the claim is asked, and back reports true although no route
    // could be popped.
    expect(navigator.handleBack()).toBe(true);
    expect(claim).toHaveBeenCalledTimes(1);
  });
});

describe("a failing observer", () => {
  it("does not make a push or pop throw, and the route is pushed once", () => {
    const reported = vi.fn();
    vi.stubGlobal("reportError", reported);
    const navigator = new AppNavigator({
      routes: new Map([
        ["/a", page],
        ["/b", page],
      ]),
      initialRoute: "/a",
      observers: [
        {
          didPush: (route) => {
            // Only `/b` fails, so the push of `/a` in the constructor goes through and a single
            // report is expected.
            if (route.settings.name === "/b") throw new Error("observer down");
          },
        },
      ],
    });
    expect(() => void navigator.pushNamed("/b")).not.toThrow();
    // The observer throws once `/b` is already on the stack, and the push is neither undone nor
    // repeated.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/a", "/b"]);
    expect(navigator.pop()).toBe(true);
    expect(reported).toHaveBeenCalledExactlyOnceWith(new Error("observer down"));
    vi.unstubAllGlobals();
  });
});
