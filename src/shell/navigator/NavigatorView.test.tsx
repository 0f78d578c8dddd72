/*
 * Renders NavigatorView around a real AppNavigator and checks what the user sees as routes,
 * dialogs and snack bars come and go. The small components at the top serve as route bodies, each
 * exposing one hook or one kind of state. Tests change the navigator inside act, so React has
 * rendered the result before the next query. The last group feeds timed pointer events to a snack
 * bar to tell a swipe from a tap.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import DialogActions from "@mui/material/DialogActions";
import { leading } from "../../test";
import { RouteDialog } from "./RouteDialog";
import {
  AppNavigator,
  NavigatorView,
  useBackClaim,
  useCloseRoute,
  useNavigator,
  usePageStorage,
  useRoute,
  type RouteBuilder,
  type SnackBarHandle,
} from "./index";
import { useIsCurrentRoute } from "./navigatorContext";
import type { SnackBarAction } from "./snackBars";

/**
 * The count lives in component state alone, so it survives only while the page stays mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

/**
 * The route id in the test id keeps probes apart when several pages are mounted at once.
 */
function RouteProbe() {
  const route = useRoute();
  const navigator = useNavigator();
  const current = useIsCurrentRoute();
  return (
    <p data-testid={`probe-${route.id}`}>
      {`${route.settings.name ?? "unnamed"} current=${current} canPop=${navigator.canPopRoute(route)}`}
    </p>
  );
}

/**
 * Storage is read once, when the component mounts, and written on each click. A remounted copy
 * therefore shows the stored number, or 0 if its storage has none.
 */
function StoredCount() {
  const storage = usePageStorage();
  const [count, setCount] = useState(() => storage.get<number>("dashboard") ?? 0);
  const bump = () => {
    storage.set("dashboard", count + 1);
    setCount(count + 1);
  };
  return <button onClick={bump}>stored {count}</button>;
}

/**
 * Unmounts and remounts the stored counter without leaving the route, which separates loss of
 * component state from loss of page storage.
 */
function Remountable() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown && <StoredCount />}
    </>
  );
}

/**
 * The claim is active only while the field is open. Its handler returns true to say that the back
 * action has been used up.
 */
function SearchPage() {
  const [open, setOpen] = useState(false);
  useBackClaim(open, () => {
    setOpen(false);
    return true;
  });
  return open ? <input aria-label="Search" /> : <button onClick={() => setOpen(true)}>open</button>;
}

/**
 * The value given to close becomes the result of the showDialog promise.
 */
function ChoiceDialog() {
  const close = useCloseRoute<string>();
  return (
    <RouteDialog aria-label="Set wallpaper">
      <DialogActions>
        <button onClick={() => close("home")}>Home screen</button>
      </DialogActions>
    </RouteDialog>
  );
}

const table = new Map<string, RouteBuilder>([
  [
    "/dashboard",
    () => (
      <>
        <Counter />
        <RouteProbe />
      </>
    ),
  ],
  ["/about", () => <RouteProbe />],
  ["/stored", () => <Remountable />],
  ["/search", () => <SearchPage />],
]);

/**
 * Starts with the dashboard as the single route, so a length of 1 in the tests means that
 * everything pushed has gone.
 */
function renderNavigator() {
  const navigator = new AppNavigator({ routes: table, initialRoute: "/dashboard" });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("NavigatorView pages", () => {
  it("keeps a page below the top mounted, hidden and with its state", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    const counter = screen.getByRole("button", { name: "count 0" });
    await user.click(counter);
    await user.click(counter);

    // The void keeps the callback from returning the push promise; act would otherwise turn
    // asynchronous and need awaiting.
    act(() => void navigator.push({ builder: () => <p>viewer</p> }));
    expect(screen.getByText("viewer")).toBeTruthy();
    // Role queries skip elements hidden from assistive technology, so the button is not found
    // although its page is still in the document.
    expect(screen.queryByRole("button", { name: /count/ })).toBeNull();
    const hiddenPage = counter.closest("[data-route-id]") as HTMLElement;
    expect(hiddenPage.hasAttribute("inert")).toBe(true);
    expect(hiddenPage.getAttribute("aria-hidden")).toBe("true");

    act(() => void navigator.pop());
    expect(screen.queryByText("viewer")).toBeNull();
    // Comparing with the button found at the start proves that the same DOM node came back, not a
    // rebuilt page with a copied count.
    expect(screen.getByRole("button", { name: "count 2" })).toBe(counter);
    expect(hiddenPage.hasAttribute("inert")).toBe(false);
  });

  it("lets every view find its own route", () => {
    const navigator = renderNavigator();
    act(() => void navigator.pushNamed("/about"));
    const [dashboard, about] = leading(navigator.routes, 2);
    expect(screen.getByTestId(`probe-${dashboard.id}`).textContent).toBe(
      "/dashboard current=false canPop=false",
    );
    expect(screen.getByTestId(`probe-${about.id}`).textContent).toBe(
      "/about current=true canPop=true",
    );
    // A dialog takes over as the current route, yet the page beneath it can still be popped.
    act(() => void navigator.showDialog({ builder: () => null }));
    expect(screen.getByTestId(`probe-${about.id}`).textContent).toBe(
      "/about current=false canPop=true",
    );
  });

  it("keeps page storage while the route lives and drops it with the route", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    act(() => void navigator.pushNamed("/stored"));
    await user.click(screen.getByRole("button", { name: "stored 0" }));
    await user.click(screen.getByRole("button", { name: "toggle" }));
    await user.click(screen.getByRole("button", { name: "toggle" }));
    // Two toggles remounted the counter, so the 1 can come only from page storage.
    expect(screen.getByRole("button", { name: "stored 1" })).toBeTruthy();

    act(() => void navigator.pop());
    // The same name pushed again makes a new route with empty storage, so the count starts at 0.
    act(() => void navigator.pushNamed("/stored"));
    expect(screen.getByRole("button", { name: "stored 0" })).toBeTruthy();
  });

  it("gives the back action to an open search before popping its page", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    act(() => void navigator.pushNamed("/search"));
    await user.click(screen.getByRole("button", { name: "open" }));

    // Both back actions report true. The first is used by the search claim and leaves two routes;
    // the second finds no claim and pops the page.
    act(() => expect(navigator.handleBack()).toBe(true));
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    act(() => expect(navigator.handleBack()).toBe(true));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("NavigatorView dialogs", () => {
  it("resolves with the choice made in the dialog", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    // The starting value is there for the type checker, which cannot see that the act callback
    // assigns the variable.
    let choice: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      choice = navigator.showDialog<string>({ builder: () => <ChoiceDialog /> });
    });
    await user.click(screen.getByRole("button", { name: "Home screen" }));
    await expect(choice).resolves.toBe("home");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [true, "closes"],
    [false, "stays"],
  ])("barrierDismissible %s: a tap outside %s", async (barrierDismissible, outcome) => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    act(() => void navigator.showDialog({ builder: () => <ChoiceDialog />, barrierDismissible }));
    // This MUI element surrounds the dialog's paper. A press that both starts and ends on it
    // counts as a tap outside, and user.click sends both halves.
    const container = document.querySelector(".MuiDialog-container") as HTMLElement;
    await user.click(container);
    expect(screen.queryByRole("dialog") === null).toBe(outcome === "closes");
  });

  it("closes an undismissable dialog on Escape, as back does", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    // Starts as "unset" so that the undefined expected at the end can come only from the closed
    // dialog.
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      result = navigator.showDialog({ builder: () => <ChoiceDialog />, barrierDismissible: false });
    });
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("NavigatorView snack bars", () => {
  // The first bar leaves when its action is pressed and the second when its 50 ms run out, so both
  // ways of advancing the queue are covered.
  it("shows the queue one at a time; an action closes its bar", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    const onPress = vi.fn();
    act(() => {
      navigator.showSnackBar({
        message: "Network connection restored",
        action: { label: "REFRESH", onPress },
      });
      navigator.showSnackBar({ message: "Wallpaper set", durationMs: 50 });
    });
    // The snack bar host's code arrives after the first frame.
    expect(await screen.findByText("Network connection restored")).toBeTruthy();
    // The second message has been queued already but must wait for the first to close.
    expect(screen.queryByText("Wallpaper set")).toBeNull();

    await user.click(screen.getByRole("button", { name: "REFRESH" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Wallpaper set")).toBeTruthy();
    expect(screen.queryByText("Network connection restored")).toBeNull();
    // Its own time runs out, and nothing follows.
    await waitFor(() => expect(screen.queryByText("Wallpaper set")).toBeNull());
    expect(navigator.snackBars.current).toBeNull();
  });
});

type Point = readonly [clientY: number, ms: number];

/** Sends one pointer event at a given time, as the browser stamps it. */
function pointer(
  kind: "pointerDown" | "pointerMove" | "pointerUp",
  target: HTMLElement,
  at: Point,
) {
  // Only Date is faked, so real timers keep running and the find queries can still poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(at[1]);
  try {
    act(() => void fireEvent[kind](target, { clientY: at[0] }));
  } finally {
    // Restored even when the dispatch throws, so a failing test does not leave a frozen clock to
    // the next one.
    vi.useRealTimers();
  }
}

/**
 * Queues a second bar behind the first, so a test can see the dismissal make room for it. The
 * handle returned belongs to the first bar.
 */
function showTwoSnackBars(navigator: AppNavigator, action?: SnackBarAction) {
  let first: SnackBarHandle | undefined;
  act(() => {
    first = navigator.showSnackBar({ message: "Network connection restored", action });
    navigator.showSnackBar({ message: "Wallpaper set" });
  });
  // The act callback has run by now, so the handle is set, though the type checker cannot tell.
  return first!;
}

describe("NavigatorView snack bar swipe", () => {
  // Without layout the bar has no height, so it takes a fixed 24 px to dismiss.
  it.each<[string, Point, Point[], Point, string, boolean]>([
    [
      "drags past the threshold",
      [100, 0],
      [
        [110, 200],
        [140, 400],
      ],
      [140, 500],
      "0 40px",
      true,
    ],
    [
      "drags short of it",
      [100, 0],
      [
        [110, 200],
        [120, 400],
      ],
      [120, 500],
      "0 20px",
      false,
    ],
    [
      "flicks down briefly",
      [100, 0],
      [
        [110, 10],
        [120, 20],
      ],
      [120, 30],
      "0 20px",
      true,
    ],
    [
      "holds still before letting go",
      [100, 0],
      [
        [110, 10],
        [120, 20],
      ],
      [120, 300],
      "0 20px",
      false,
    ],
    [
      "drags up",
      [100, 0],
      [
        [60, 10],
        [0, 20],
      ],
      [0, 30],
      "",
      false,
    ],
  ])("%s", async (_name, down, moves, up, followed, dismissed) => {
    // A slow drag from 100 to 140 moves 40 px, past the 24 px limit, and dismisses; one to 120
    // moves 20 px and does not. The same 20 px covered within 20 ms counts as a flick and
    // dismisses. If the finger then rests until 300 ms before lifting, the speed no longer counts
    // and the bar stays.
    const navigator = renderNavigator();
    const first = showTwoSnackBars(navigator);
    const bar = await screen.findByRole("alert");
    pointer("pointerDown", bar, down);
    for (const move of moves) pointer("pointerMove", bar, move);
    // Read before the finger lifts: the bar follows a downward drag pixel for pixel, while an
    // upward drag leaves it in place.
    expect(bar.style.translate).toBe(followed);
    pointer("pointerUp", bar, up);

    if (dismissed) {
      await expect(first.closed).resolves.toBe("dismiss");
      expect(await screen.findByText("Wallpaper set")).toBeTruthy();
    } else {
      expect(navigator.snackBars.current).toBe(first.entry);
      // A bar that stays goes back to its resting place, with the drag offset removed.
      expect(bar.style.translate).toBe("");
    }
  });

  // The 15 px drag is too short to dismiss the bar but long enough to count as a drag, so the
  // click that follows it must not run the action.
  it("runs the action on a tap but not at the end of a drag", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    const onPress = vi.fn();
    const first = showTwoSnackBars(navigator, { label: "REFRESH", onPress });
    const button = await screen.findByRole("button", { name: "REFRESH" });

    pointer("pointerDown", button, [100, 0]);
    pointer("pointerMove", button, [115, 200]);
    pointer("pointerUp", button, [115, 400]);
    // A browser may still send the click when the drag ends on the button.
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(navigator.snackBars.current).toBe(first.entry);

    // The ignored click must not leave the button dead: a later separate tap runs the action and
    // closes the bar with "action" as the reason.
    await user.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await expect(first.closed).resolves.toBe("action");
  });
});
