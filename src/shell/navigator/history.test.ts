import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindBrowserHistory } from "./history";
import { AppNavigator, type RouteBuilder } from "./navigator";

const page: RouteBuilder = () => null;
const table = new Map<string, RouteBuilder>([
  ["/dashboard", page],
  ["/about", page],
  ["/photogallery_1", page],
]);

// jsdom traverses history in queued timer tasks, as browsers do.
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function browserBack() {
  history.back();
  await settle();
}

const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.settings.name ?? r.kind);
const entryIndex = () =>
  (history.state as { vantaroNavigator?: { index: number } } | null)?.vantaroNavigator?.index;

let unbind = () => {};
let navigator: AppNavigator;

beforeEach(() => {
  // A page the user came from, then the app's own first entry.
  history.pushState({ outside: true }, "", "/outside");
  history.pushState(null, "", "/?profile=default");
  navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
  unbind = bindBrowserHistory(navigator);
});

afterEach(async () => {
  unbind();
  await settle();
});

describe("browser history mirror", () => {
  it("gives each pushed route an entry, named ones under their name", () => {
    expect(location.pathname + location.search).toBe("/?profile=default");
    void navigator.pushNamed("/photogallery_1");
    expect(location.pathname).toBe("/photogallery_1");
    void navigator.push({ builder: page });
    expect(location.pathname).toBe("/photogallery_1");
    expect(entryIndex()).toBe(2);
  });

  it("pops with the browser's back and leaves the first screen to the browser", async () => {
    void navigator.pushNamed("/about");
    void navigator.showDialog({ builder: page, barrierDismissible: false });

    await browserBack();
    expect(names(navigator)).toEqual(["/dashboard", "/about"]);
    expect(location.pathname).toBe("/about");
    await browserBack();
    expect(names(navigator)).toEqual(["/dashboard"]);
    expect(location.pathname).toBe("/");

    await browserBack();
    expect(names(navigator)).toEqual(["/dashboard"]);
    expect(history.state).toEqual({ outside: true });
    expect(location.pathname).toBe("/outside");
  });

  it("goes back in history for pops made in the app, so history does not grow", async () => {
    const length = history.length;
    for (let i = 0; i < 3; i++) {
      void navigator.pushNamed("/about");
      navigator.pop();
      await settle();
    }
    expect(history.length).toBeLessThanOrEqual(length + 1);
    expect(location.pathname).toBe("/");
    expect(entryIndex()).toBe(0);

    void navigator.pushNamed("/about");
    void navigator.pushNamed("/photogallery_1");
    navigator.popUntil((route) => route.settings.name === "/dashboard");
    await settle();
    expect(entryIndex()).toBe(0);
    await browserBack();
    expect(location.pathname).toBe("/outside");
  });

  it("pushes made while a pop's traversal is under way land after it", async () => {
    void navigator.pushNamed("/about");
    navigator.pop();
    void navigator.pushNamed("/photogallery_1");
    await settle();
    expect(location.pathname).toBe("/photogallery_1");
    expect(entryIndex()).toBe(1);

    await browserBack();
    expect(names(navigator)).toEqual(["/dashboard"]);
  });

  it("lets a claim on the first screen take one back, then leaves to the browser", async () => {
    let release = () => {};
    const closeSearch = vi.fn(() => {
      release();
      return true;
    });
    release = navigator.claimBack(closeSearch, navigator.top);

    await browserBack();
    expect(closeSearch).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(["/dashboard"]);
    expect(location.pathname).toBe("/");

    await browserBack();
    expect(location.pathname).toBe("/outside");
  });

  it("offers the next back again to a claim that still holds", async () => {
    void navigator.pushNamed("/about");
    const claim = vi.fn(() => true);
    navigator.claimBack(claim);

    await browserBack();
    await browserBack();
    expect(claim).toHaveBeenCalledTimes(2);
    expect(names(navigator)).toEqual(["/dashboard", "/about"]);
    expect(location.pathname).toBe("/about");
  });

  it("does not trap the user when a claim declines on the first screen", async () => {
    navigator.claimBack(() => false);
    await browserBack();
    await browserBack();
    expect(location.pathname).toBe("/outside");
  });

  it("undoes the browser's forward into a route that is gone", async () => {
    void navigator.pushNamed("/about");
    await browserBack();
    history.forward();
    await settle();
    expect(names(navigator)).toEqual(["/dashboard"]);
    expect(entryIndex()).toBe(0);
    expect(location.pathname).toBe("/");
  });

  it("puts the first entry at the address it is given, below the routes pushed over it", async () => {
    unbind();
    await settle();
    history.pushState(null, "", "/about");
    navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    void navigator.pushNamed("/about");
    unbind = bindBrowserHistory(navigator, { firstPath: "/" });
    expect(location.pathname).toBe("/about");
    expect(entryIndex()).toBe(1);

    await browserBack();
    expect(names(navigator)).toEqual(["/dashboard"]);
    expect(location.pathname).toBe("/");
  });
});
