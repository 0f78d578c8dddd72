/*
 * Exercises the snack-bar queue through a navigator: the order of showing, the reason each
 * `closed` promise resolves with, and the action button. The queue runs no timer of its own, so
 * the tests pass reasons such as "timeout" by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./navigator";

/**
 * An empty route table and no initial route are enough, since the queue never touches the stack.
 */
const newNavigator = () => new AppNavigator({ routes: new Map() });
const currentMessage = (navigator: AppNavigator) => navigator.snackBars.current?.message ?? null;

describe("snack-bar queue", () => {
  it("shows one at a time, in order, the next when the current closes", async () => {
    const navigator = newNavigator();
    const first = navigator.showSnackBar({ message: "one", durationMs: 20000 });
    const second = navigator.showSnackBar({ message: "two" });
    const third = navigator.showSnackBar({ message: "three" });
    expect(currentMessage(navigator)).toBe("one");
    expect(first.entry.durationMs).toBe(20000);
    expect(second.entry.durationMs).toBe(4000);

    navigator.snackBars.close(first.entry, "timeout");
    expect(currentMessage(navigator)).toBe("two");
    expect(navigator.hideCurrentSnackBar()).toBe(true);
    expect(currentMessage(navigator)).toBe("three");
    // By now "three" is at the head, so its handle reports "hide"; while waiting it would have
    // reported "remove".
    third.close();
    expect(currentMessage(navigator)).toBeNull();
    expect(navigator.hideCurrentSnackBar()).toBe(false);

    await expect(Promise.all([first.closed, second.closed, third.closed])).resolves.toEqual([
      "timeout",
      "hide",
      "hide",
    ]);
  });

  it("drops a waiting snack bar that is closed before its turn", async () => {
    const navigator = newNavigator();
    navigator.showSnackBar({ message: "one" });
    const waiting = navigator.showSnackBar({ message: "two" });
    navigator.showSnackBar({ message: "three" });
    // "two" still stands behind "one", so this drops it without changing what is shown, and the
    // next hide goes straight to "three".
    waiting.close();
    navigator.hideCurrentSnackBar();
    expect(currentMessage(navigator)).toBe("three");
    await expect(waiting.closed).resolves.toBe("remove");
  });

  it("closes on its action before running it, and only once", async () => {
    const navigator = newNavigator();
    // Runs synchronously inside `pressAction`, so a failed expectation here throws out of that
    // call and fails the test.
    const onPress = vi.fn(() => {
      // The action sees its own bar gone, so what it shows comes next.
      expect(currentMessage(navigator)).toBe("queued");
    });
    const restored = navigator.showSnackBar({
      message: "Network connection restored",
      action: { label: "REFRESH", onPress },
    });
    navigator.showSnackBar({ message: "queued" });
    navigator.snackBars.pressAction(restored.entry);
    // The entry has left the queue, so `close` answers false and the action is not run again.
    navigator.snackBars.pressAction(restored.entry);
    expect(onPress).toHaveBeenCalledTimes(1);
    await expect(restored.closed).resolves.toBe("action");
    expect(navigator.snackBars.close(restored.entry, "dismiss")).toBe(false);
  });
});
