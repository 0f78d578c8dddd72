/*
 * Mounts the picture viewer on a real navigator over a fake platform and checks what the wallpaper
 * hook shows around a read. The read is held open by a deferred promise, so a test can look at the
 * busy state first and settle the read later through finishRead. The hook's flow lives only as
 * long as the viewer route: once that route is gone the flow is closed, and a late read has
 * nothing left to push.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PhotoGalleryActivity } from "../../model/definition";
import { createFakePlatform } from "../../platform/fake";
import { AppNavigator, NavigatorView } from "../../shell/navigator";
import { PictureViewer, type PagerFactory } from "../viewer";
import { useSetAsWallpaper } from "./useSetAsWallpaper";
import { deferred, definition, galleryPage, renderInApp, testConfig } from "../../test";

const appConfig = testConfig(definition([galleryPage("/gallery")]));
const gallery = appConfig.pages[0]!.activity as PhotoGalleryActivity;
const picture = gallery.pictures[0]!;

const createPager: PagerFactory = () => ({
  position: () => 0,
  previous() {},
  next() {},
  zoomTo() {},
  destroy() {},
});

/** The viewer route as the app builds it, with a pager that draws nothing. */
function Viewer() {
  const { setAsWallpaper, busy } = useSetAsWallpaper();
  return (
    <PictureViewer
      pictures={gallery.pictures}
      initialIndex={0}
      activity={gallery}
      createPager={createPager}
      onSetWallpaper={setAsWallpaper}
      busy={busy}
    />
  );
}

function setUp() {
  const platform = createFakePlatform();
  const read = deferred<Uint8Array>();
  platform.assets.bytes = () => read.promise;
  const navigator = new AppNavigator({
    routes: new Map([["/gallery", () => <p>gallery</p>]]),
    initialRoute: "/gallery",
  });
  renderInApp(<NavigatorView navigator={navigator} />, { config: appConfig, platform, navigator });
  // The void keeps act's callback from returning what push returns; act would treat a promise
  // there as asynchronous work to await.
  act(() => void navigator.push({ builder: () => <Viewer />, settings: { name: null } }));
  fireEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
  // An async act also runs the steps that wait on the read, so the crop route has been pushed, or
  // skipped, by the time the caller goes on.
  return { navigator, finishRead: (bytes: Uint8Array) => act(async () => read.resolve(bytes)) };
}

const spinner = () => screen.queryByTestId("viewer-busy");

beforeEach(() => {
  // jsdom has no object addresses for blobs; the crop editor only needs one to draw from.
  URL.createObjectURL = vi.fn(() => "blob:picture");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("useSetAsWallpaper", () => {
  it("shows the viewer's spinner while the picture is read, then the crop route", async () => {
    const { navigator, finishRead } = setUp();
    expect(spinner()).not.toBeNull();
    // Nothing is pushed over the viewer: it stays the current route.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "page"]);

    await finishRead(new Uint8Array([0xff, 0xd8]));
    expect(spinner()).toBeNull();
    // The crop editor counts as a dialog over the two pages, so the viewer below stays mounted and
    // keeps its flow open.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "page", "dialog"]);
    expect(screen.getByRole("dialog", { name: picture.title })).toBeTruthy();
  });

  it("lets the user leave while busy, and then shows nothing more", async () => {
    const { navigator, finishRead } = setUp();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/gallery"]);

    await finishRead(new Uint8Array([0xff, 0xd8]));
    // The gallery alone remains: unmounting the viewer closed the flow before the bytes arrived.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
