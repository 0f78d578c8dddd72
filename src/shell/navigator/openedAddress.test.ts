/*
 * Checks what restoring an opened address does to a navigator's stack and which path it answers
 * for the first history entry. The pathname comes in through a plain host object, so `window` is
 * never read.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator, type RouteBuilder } from "./navigator";
import { restoreOpenedAddress } from "./openedAddress";

const page: RouteBuilder = () => null;
const table = new Map<string, RouteBuilder>([
  ["/dashboard", page],
  ["/about", page],
  ["/photogallery_1", page],
]);

describe("restoreOpenedAddress", () => {
  // Names match the route table exactly: "/about/" is not "/about", so nothing is pushed, yet the
  // answer is still "/".
  it.each([
    { opened: "/", stack: ["/dashboard"], firstPath: null },
    { opened: "/dashboard", stack: ["/dashboard"], firstPath: null },
    { opened: "/about", stack: ["/dashboard", "/about"], firstPath: "/" },
    { opened: "/photogallery_1", stack: ["/dashboard", "/photogallery_1"], firstPath: "/" },
    { opened: "/photogallery_2", stack: ["/dashboard"], firstPath: "/" },
    { opened: "/about/", stack: ["/dashboard"], firstPath: "/" },
  ])("opened at $opened: $stack, first entry at $firstPath", ({ opened, stack, firstPath }) => {
    // Declared before the navigator because the constructor already reports the initial route to
    // `didPush`.
    const pushed: string[] = [];
    const navigator = new AppNavigator({
      routes: table,
      initialRoute: "/dashboard",
      observers: [{ didPush: (route) => pushed.push(route.settings.name ?? "") }],
    });
    const host = { location: { pathname: opened } };
    expect(restoreOpenedAddress(navigator, { host })).toBe(firstPath);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(stack);
    expect(pushed).toEqual(stack);
  });

  it("leaves a stack that has moved on alone", () => {
    const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
    // With two routes on the stack the restore stops before any lookup, so "/about" stays unpushed
    // although the table has it.
    void navigator.pushNamed("/photogallery_1");
    const host = { location: { pathname: "/about" } };
    expect(restoreOpenedAddress(navigator, { host })).toBeNull();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/dashboard", "/photogallery_1"]);
  });
});
