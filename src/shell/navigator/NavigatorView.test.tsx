import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import DialogActions from "@mui/material/DialogActions";
import {
  Navigator,
  NavigatorView,
  RouteDialog,
  useBackClaim,
  useCloseRoute,
  useIsCurrentRoute,
  useNavigator,
  usePageStorage,
  useRoute,
  type RouteBuilder,
} from "./index";

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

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

function StoredCount() {
  const storage = usePageStorage();
  const [count, setCount] = useState(() => storage.get<number>("dashboard") ?? 0);
  const bump = () => {
    storage.set("dashboard", count + 1);
    setCount(count + 1);
  };
  return <button onClick={bump}>stored {count}</button>;
}

function Remountable() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown && <StoredCount />}
    </>
  );
}

function SearchPage() {
  const [open, setOpen] = useState(false);
  useBackClaim(open, () => {
    setOpen(false);
    return true;
  });
  return open ? <input aria-label="Search" /> : <button onClick={() => setOpen(true)}>open</button>;
}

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

function renderNavigator() {
  const navigator = new Navigator({ routes: table, initialRoute: "/dashboard" });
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

    act(() => void navigator.push({ builder: () => <p>viewer</p> }));
    expect(screen.getByText("viewer")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /count/ })).toBeNull();
    const hiddenPage = counter.closest("[data-route-id]") as HTMLElement;
    expect(hiddenPage.hasAttribute("inert")).toBe(true);
    expect(hiddenPage.getAttribute("aria-hidden")).toBe("true");

    act(() => void navigator.pop());
    expect(screen.queryByText("viewer")).toBeNull();
    expect(screen.getByRole("button", { name: "count 2" })).toBe(counter);
    expect(hiddenPage.hasAttribute("inert")).toBe(false);
  });

  it("lets every view find its own route", () => {
    const navigator = renderNavigator();
    act(() => void navigator.pushNamed("/about"));
    const [dashboard, about] = navigator.routes;
    expect(screen.getByTestId(`probe-${dashboard.id}`).textContent).toBe(
      "/dashboard current=false canPop=false",
    );
    expect(screen.getByTestId(`probe-${about.id}`).textContent).toBe(
      "/about current=true canPop=true",
    );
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
    expect(screen.getByRole("button", { name: "stored 1" })).toBeTruthy();

    act(() => void navigator.pop());
    act(() => void navigator.pushNamed("/stored"));
    expect(screen.getByRole("button", { name: "stored 0" })).toBeTruthy();
  });

  it("gives the back action to an open search before popping its page", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    act(() => void navigator.pushNamed("/search"));
    await user.click(screen.getByRole("button", { name: "open" }));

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
    const container = document.querySelector(".MuiDialog-container") as HTMLElement;
    await user.click(container);
    expect(screen.queryByRole("dialog") === null).toBe(outcome === "closes");
  });

  it("closes an undismissable dialog on Escape, as back does", async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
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
    expect(screen.getByText("Network connection restored")).toBeTruthy();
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
