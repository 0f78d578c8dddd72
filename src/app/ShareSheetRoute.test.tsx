/*
 * Drives the share sheet through a real navigator and dialog presenter, with the browser's object
 * addresses and link clicks replaced by recorders. Each way of closing is followed to the same
 * end: the promise settles, the sheet is gone and the first page is the only route left. The last
 * test covers a presenter that has no navigator, where the call has to reject.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogPresenter, AppNavigator, NavigatorView } from "../shell/navigator";
import { presentShareSheet } from "./ShareSheetRoute";

const picture = new File([new Uint8Array([0xff, 0xd8, 0xff])], "file_1621351562902.jpg", {
  type: "image/jpeg",
});

function stubDownloads() {
  const revoked: string[] = [];
  let made = 0;
  // These are assigned straight onto URL, so restoring the mocks does not remove them. Each call
  // installs a new counter and new lists, so numbering starts at "blob:file-1" in every test that
  // calls it.
  Object.assign(URL, {
    createObjectURL: vi.fn(() => `blob:file-${++made}`),
    revokeObjectURL: (url: string) => revoked.push(url),
  });
  const saved: string[] = [];
  // Replaces the click that would start a download. It is a plain function because an arrow
  // function would not receive the anchor as its this.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push(`${this.download} ${this.href}`);
  });
  return { saved, revoked };
}

/** The app's navigator on its first page, with the presenter bound to it. */
function app() {
  const navigator = new AppNavigator({
    routes: new Map([["/", () => <p>gallery</p>]]),
    initialRoute: "/",
  });
  const dialogs = new DialogPresenter();
  dialogs.attach(navigator);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, dialogs };
}

const sheet = () => screen.queryByRole("dialog", { name: "Share" });

describe("presentShareSheet", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the picture and its name, saves it through a download and closes", async () => {
    const { saved, revoked } = stubDownloads();
    const { navigator, dialogs } = app();
    // Kept rather than awaited here: the promise settles only when the sheet closes, so awaiting
    // it before the click would hang.
    const done = presentShareSheet(dialogs, [picture]);

    expect(await screen.findByText("file_1621351562902.jpg")).toBeTruthy();
    const preview = screen.getByRole("img", { name: "file_1621351562902.jpg" });
    expect(preview.getAttribute("src")).toBe("blob:file-1");
    expect(navigator.top?.kind).toBe("dialog");

    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await done;
    // The preview took the first address, so the download made on saving gets the second,
    // "blob:file-2".
    expect(saved).toEqual(["file_1621351562902.jpg blob:file-2"]);
    expect(navigator.routes).toHaveLength(1);
    expect(sheet()).toBeNull();
    // The preview's address goes with it.
    expect(revoked).toContain("blob:file-1");
  });

  it.each<[string, (navigator: AppNavigator) => void]>([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["back", (navigator) => act(() => void navigator.handleBack())],
  ])("closes without saving on %s, and the screen below stays", async (_case, close) => {
    const { saved } = stubDownloads();
    const { navigator, dialogs } = app();
    const done = presentShareSheet(dialogs, [picture]);
    await screen.findByRole("dialog", { name: "Share" });

    close(navigator);
    await done;
    expect(saved).toEqual([]);
    expect(sheet()).toBeNull();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/"]);
  });

  it("fails before the app's navigator is bound and after it is unbound", async () => {
    const dialogs = new DialogPresenter();
    await expect(presentShareSheet(dialogs, [picture])).rejects.toThrow("no navigator");
    // attach returns its own undo, after which the presenter must fail as it did before it was
    // bound.
    const unbind = dialogs.attach(new AppNavigator({ routes: new Map() }));
    unbind();
    await expect(presentShareSheet(dialogs, [picture])).rejects.toThrow("no navigator");
  });
});
