/*
 * Runs `bindBrowserHistory` against jsdom's `history`, with an `AppNavigator` whose pages draw
 * nothing. The tests change the stack or traverse the history, let queued traversals finish
 * through `settle`, then compare the route names with the address and with the index the mirror
 * wrote into `history.state`. The setup puts an outside entry below the app's first one, so
 * leaving the app can be told from a refused back. `navigator` and `unbind` are shared, and
 * whoever binds anew unbinds first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindBrowserHistory, type SystemBackHost } from "./history";
import { AppNavigator, type RouteBuilder } from "./navigator";

const page: RouteBuilder = () => null;
const table = new Map<string, RouteBuilder>([
  ["/dashboard", page],
  ["/about", page],
  ["/photogallery_1", page],
]);

// jsdom traverses history in queued timer tasks, as browsers do.
async function settle() {
  // A popstate handler can start another traversal, so a single timer turn is not enough; ten
  // turns leave room for such a chain.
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
  // The query shows whether binding keeps the opened address: with no `firstPath` the mirror
  // replaces this entry's state without giving a URL.
  history.pushState(null, "", "/?profile=default");
  navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
  unbind = bindBrowserHistory(navigator);
});

afterEach(async () => {
  unbind();
  await settle();
});

describe("browser history mirror", () => {
  // Entry 0 is the first screen, 1 the gallery and 2 the unnamed page, whose path is null, so it
  // is pushed without a URL and keeps the gallery's address.
  it("gives each pushed route an entry, named ones under their name", () => {
    expect(location.pathname + location.search).toBe("/?profile=default");
    void navigator.pushNamed("/photogallery_1");
    expect(location.pathname).toBe("/photogallery_1");
    void navigator.push({ builder: page });
    expect(location.pathname).toBe("/photogallery_1");
    expect(entryIndex()).toBe(2);
  });

  // The dashboard is entry 0, `/about` 1 and the dialog 2. The first back lands on mark 1, one
  // step below the mirrored top, and so pops one route. The third lands on state without a mark,
  // which the mirror leaves alone.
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
    // Going back keeps the undone entry as a forward one, which the next push overwrites, so three
    // rounds add one entry at most.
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
    // The traversal for the pop is still pending, so `sync` returns without writing. Its popstate
    // then syncs again and pushes the gallery as entry 1.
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

    // The claim's extra entry takes this back. The mirror has already cut its record to entry 0
    // when the claim is released, so no second traversal follows.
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
    // The first back used up entry 2, held for the claim; as the claim still counts, the closing
    // `sync` pushed it again for this one.
    await browserBack();
    expect(claim).toHaveBeenCalledTimes(2);
    expect(names(navigator)).toEqual(["/dashboard", "/about"]);
    expect(location.pathname).toBe("/about");
  });

  it("does not trap the user when a claim declines on the first screen", async () => {
    navigator.claimBack(() => false);
    // Claim and last route both refuse, so the mirror returns before its closing `sync` and does
    // not push the claim's entry again.
    await browserBack();
    await browserBack();
    expect(location.pathname).toBe("/outside");
  });

  it("undoes the browser's forward into a route that is gone", async () => {
    void navigator.pushNamed("/about");
    await browserBack();
    // Lands on mark 1 while one entry is mirrored, so the mirror goes by 1 - 1 - 1 = -1 and leaves
    // the stack untouched.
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
    // Both routes exist before binding, so the first sync rewrites the current entry to `/` and
    // pushes `/about` above it as entry 1.
    unbind = bindBrowserHistory(navigator, { firstPath: "/" });
    expect(location.pathname).toBe("/about");
    expect(entryIndex()).toBe(1);

    await browserBack();
    expect(names(navigator)).toEqual(["/dashboard"]);
    expect(location.pathname).toBe("/");
  });

  describe("with the phone's own screens over the app", () => {
    /** A stand-in for the phone's layers: each answers a back with its own action. */
    function phoneScreens() {
      const layers: (() => void)[] = [];
      const listeners = new Set<() => void>();
      const changed = () => listeners.forEach((listener) => listener());
      const host: SystemBackHost = {
        active: () => layers.length > 0,
        handleBack: () => {
          // Read before the action runs, since the layer may close itself; the back counts as
          // taken if a layer was there, even one that stays open.
          const top = layers.at(-1);
          top?.();
          return top !== undefined;
        },
        subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      };
      const open = (onBack: (close: () => void) => void) => {
        const layer = () => onBack(close);
        const close = () => {
          layers.splice(layers.indexOf(layer), 1);
          changed();
        };
        layers.push(layer);
        changed();
        return close;
      };
      return { host, open };
    }

    let phone: ReturnType<typeof phoneScreens>;
    beforeEach(async () => {
      unbind();
      await settle();
      phone = phoneScreens();
      history.pushState({ outside: true }, "", "/outside");
      history.pushState(null, "", "/");
      navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
      unbind = bindBrowserHistory(navigator, { systemBack: phone.host });
    });

    it("gives the back to a screen that closes on it, and keeps the app's route", async () => {
      void navigator.pushNamed("/about");
      // An interstitial whose dismissal carries out the navigation it held.
      phone.open((close) => {
        // By now the mirror's record ends at `/about`, so closing writes nothing and the push
        // below takes index 2, where the screen's entry was.
        close();
        void navigator.pushNamed("/photogallery_1");
      });

      await browserBack();
      expect(names(navigator)).toEqual(["/dashboard", "/about", "/photogallery_1"]);
      expect(location.pathname).toBe("/photogallery_1");
      await browserBack();
      expect(names(navigator)).toEqual(["/dashboard", "/about"]);
      expect(location.pathname).toBe("/about");
    });

    it("keeps a screen that holds on to the back, even on the first screen", async () => {
      const close = phone.open(() => {});
      for (let i = 0; i < 2; i++) {
        await browserBack();
        expect(names(navigator)).toEqual(["/dashboard"]);
        expect(location.pathname).toBe("/");
      }

      // Answered: its entry goes, and the next back leaves the app as before.
      close();
      await settle();
      expect(entryIndex()).toBe(0);
      await browserBack();
      expect(location.pathname).toBe("/outside");
    });

    it("holds the entry for a screen that was up before the mirror bound", async () => {
      unbind();
      await settle();
      const close = phone.open(() => {});
      unbind = bindBrowserHistory(navigator, { systemBack: phone.host });
      await browserBack();
      expect(location.pathname).toBe("/");
      close();
      // Closing has started the traversal off the held entry; this push waits for its popstate and
      // then becomes entry 1.
      void navigator.pushNamed("/about");
      await settle();
      await browserBack();
      expect(names(navigator)).toEqual(["/dashboard"]);
      expect(location.pathname).toBe("/");
    });
  });
});
