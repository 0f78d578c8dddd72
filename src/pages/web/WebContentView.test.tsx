/*
 * Renders the view and its dialog on a fake platform and checks them through the DOM: the frame's
 * address, the progress indicator, and which window messages reach a handler. Load events,
 * messages and the clock are driven by hand, so no test waits for a network or for real time. The
 * probe is replaced by one that hangs or rejects, except in the dialog test, which goes through
 * the platform's own HTTP fake.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformContext } from "../../model/appContext";
import { createFakePlatform } from "../../platform/fake";
import { AppNavigator, NavigatorView } from "../../shell/navigator";
import type { AddressProbe } from "./webContentLoader";
import { showWebContentDialog } from "./WebContentDialog";
import { WebContentView } from "./WebContentView";

const ADDRESS = "https://example.com/promo";
const ERROR_PAGE = "/assets/error_page.html";
const APP_ORIGIN = window.location.origin;

/**
 * Never settles, so the frame's load event or the time-out alone decides what happens.
 */
const pending: AddressProbe = () => new Promise(() => {});

/**
 * The view takes its clock, assets and network from this context; the platform is returned so that
 * a test can advance the clock or read the requests.
 */
function renderWithPlatform(ui: ReactElement) {
  const platform = createFakePlatform();
  const result = render(<PlatformContext.Provider value={platform}>{ui}</PlatformContext.Provider>);
  return { ...result, platform };
}

/**
 * Looked up anew on each call, because the view mounts a new iframe when its src changes. The
 * sandbox attribute sets it apart from the bare iframe some tests add.
 */
const frame = () => document.querySelector("iframe[sandbox]") as HTMLIFrameElement;
const indicator = () => screen.queryByRole("progressbar");

/**
 * A hand-made event lets a test choose origin and source freely, which a real postMessage would
 * not.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  });
}

describe("WebContentView", () => {
  it("frames the address, sandboxed, with the indicator until the frame has loaded", () => {
    renderWithPlatform(<WebContentView url={ADDRESS} handlers={[]} probe={pending} />);
    expect(frame().getAttribute("src")).toBe(ADDRESS);
    expect(frame().getAttribute("sandbox")).toBe(
      "allow-scripts allow-same-origin allow-forms allow-popups",
    );
    expect(indicator()).not.toBeNull();
    // The load event is fired by hand; it alone takes the indicator away here, as the probe is
    // still pending.
    fireEvent.load(frame());
    expect(indicator()).toBeNull();
  });

  it.each([
    {
      failure: "the address cannot be reached",
      probe: (() => Promise.reject(new TypeError("Failed to fetch"))) as AddressProbe,
      // An empty async act lets the rejected probe's handlers run and React render the result.
      wait: () => act(async () => {}),
    },
    { failure: "the frame stays silent for 20 s", probe: pending, wait: null },
  ])("replaces the page by the error page when $failure", async ({ probe, wait }) => {
    const { platform } = renderWithPlatform(
      <WebContentView url={ADDRESS} handlers={[]} probe={probe} />,
    );
    // The time-out row has no promise to wait for: moving the fake clock by 20 s fires the timer
    // at once.
    if (wait) await wait();
    else act(() => platform.clock.advance(20_000));
    expect(frame().getAttribute("src")).toBe(ERROR_PAGE);
    expect(indicator()).toBeNull();
  });

  it("shows the error page, not the address, for anything but https", () => {
    const probe = vi.fn(pending);
    renderWithPlatform(
      <WebContentView url="http://example.com/promo" handlers={[]} probe={probe} />,
    );
    expect(frame().getAttribute("src")).toBe(ERROR_PAGE);
    expect(indicator()).toBeNull();
    // The address is refused before any request, so not even the probe may touch it.
    expect(probe).not.toHaveBeenCalled();
  });
});

describe("page-script messages", () => {
  // With the default probe the frame stays on the address, so the origin expected of a message
  // remains that of the address.
  function renderWithHandler(url: string, probe: AddressProbe = pending) {
    const closeWebView = vi.fn();
    const other = document.createElement("iframe");
    document.body.append(other);
    renderWithPlatform(
      <WebContentView
        url={url}
        handlers={[{ name: "closeWebView", callback: closeWebView }]}
        probe={probe}
      />,
    );
    return { closeWebView, otherWindow: other.contentWindow };
  }

  // The extra iframe was added to the body outside React, so unmounting the view would leave it
  // for the next test.
  afterEach(() => document.querySelectorAll("iframe").forEach((f) => f.remove()));

  const EXAMPLE = "https://example.com";
  // Columns: sender, data, origin, source, and whether the handler runs. Each refused row breaks a
  // condition that the first row meets, so a dropped check in `pageScriptFor` shows up here.
  it.each([
    ["the frame, with its origin", "closeWebView", EXAMPLE, "frame", true],
    ["another window", "closeWebView", EXAMPLE, "other", false],
    ["the app's own window", "closeWebView", APP_ORIGIN, "self", false],
    ["the frame, with another origin", "closeWebView", "https://evil.example", "frame", false],
    ["the frame, with an opaque origin", "closeWebView", "null", "frame", false],
    ["the frame, an unknown name", "openEverything", EXAMPLE, "frame", false],
    ["the frame, not a text", { handler: "closeWebView" }, EXAMPLE, "frame", false],
  ] as const)(
    "a message from %s (data %j, origin %s, source %s) calls the handler: %s",
    (_from, data, origin, source, called) => {
      const { closeWebView, otherWindow } = renderWithHandler(ADDRESS);
      // Read after rendering, since the frame has a window only once it is in the document.
      const sources = { frame: frame().contentWindow, other: otherWindow, self: window };
      post(data, origin, sources[source]);
      expect(closeWebView).toHaveBeenCalledTimes(called ? 1 : 0);
    },
  );

  // The accepted origin follows the frame's current src. The error page's path is relative, so it
  // resolves against the document and gives the app's own origin.
  it("accepts the error page's message from the app's origin, and no longer the address's", async () => {
    const { closeWebView } = renderWithHandler(ADDRESS, () => Promise.reject(new TypeError("x")));
    await act(async () => {});
    expect(frame().getAttribute("src")).toBe(ERROR_PAGE);
    post("closeWebView", "https://example.com", frame().contentWindow);
    expect(closeWebView).not.toHaveBeenCalled();
    post("closeWebView", APP_ORIGIN, frame().contentWindow);
    expect(closeWebView).toHaveBeenCalledOnce();
  });
});

describe("showWebContentDialog", () => {
  it("opens a dialog route that the page closes with closeWebView, and nothing else does", () => {
    const navigator = new AppNavigator({
      routes: new Map([["/", () => <p>home</p>]]),
      initialRoute: "/",
    });
    const { platform } = renderWithPlatform(<NavigatorView navigator={navigator} />);
    // Set before the dialog opens, because the view starts its probe on mounting. An answer that
    // never comes keeps the frame on the address.
    platform.httpAnswer = () => new Promise(() => {});
    act(() => void showWebContentDialog(navigator, ADDRESS));
    expect(navigator.top?.kind).toBe("dialog");
    expect(screen.getByRole("dialog").contains(frame())).toBe(true);
    // The dialog passes no probe, so this request shows the default one at work.
    expect(platform.httpRequests).toEqual([
      { url: ADDRESS, request: expect.objectContaining({ mode: "no-cors" }) },
    ]);

    // The name is right but the source is the app's window, not the frame, so both routes stay.
    // The next message comes from the frame and removes the dialog.
    post("closeWebView", APP_ORIGIN, window);
    expect(navigator.routes).toHaveLength(2);
    post("closeWebView", "https://example.com", frame().contentWindow);
    expect(navigator.routes).toHaveLength(1);
  });
});
