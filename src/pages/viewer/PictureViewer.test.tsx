/*
 * Runs the viewer inside a real navigator with a fake platform and a fake pager, so no gesture
 * library takes part. A test opens the viewer with setUp and open, plays the user's gestures
 * through the FakePager's methods, which fire the events the viewer registered, and reads the
 * effects from the DOM, the pager's `asked` list and the navigator's routes. The last group starts
 * one step earlier, at the tap on a tile, and checks the order of navigation listeners and route
 * push.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type GalleryPicture, type PhotoGalleryActivity } from "../../model/definition";
import { toCss } from "../../core";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { ActivityListener } from "../../shell/navigation";
import { NavigationService } from "../../shell/navigation";
import { AppNavigator, NavigatorView } from "../../shell/navigator";
import { useOpenViewer, type ViewerRenderer } from "./openViewer";
import type { Pager, PagerFactory, PagerOptions } from "./pager";
import { PictureViewer, type PictureViewerProps, type ViewerInputs } from "./PictureViewer";
import type { ScaleState, ScaleTarget } from "./viewerCubit";
import { deferred, definition, galleryPage, renderInApp, testConfig } from "../../test";

/**
 * Built once for the whole file; `gallery` below is the same object the viewer gets, which lets
 * tests compare it by identity.
 */
const config = testConfig(definition([galleryPage("/gallery", { bannerEnabled: true })]));
const gallery = config.pages[0]!.activity as PhotoGalleryActivity;

/**
 * The index shows in both title and file: picture 3 is `Grace 3`, with a file number ending in
 * 903.
 */
const pictures: GalleryPicture[] = Array.from({ length: 5 }, (_, i) => ({
  image: `downloaded_assets/photogallery_1/file_${1621351562900 + i}.jpg`,
  title: `Grace ${i}`,
  description: "",
  fileName: `Grace ${i}.jpg`,
}));

/** A pager that records what the viewer asks and reports what a test makes it report. */
class FakePager implements Pager {
  /**
   * Requests are recorded and not carried out: after `next` the position stays put, and no event
   * fires until a test calls settle.
   */
  readonly asked: string[] = [];
  /**
   * Writable from a test, and may be a fraction such as 2.6 to stand for a swipe still under way.
   */
  at: number | null;
  destroyed = false;

  constructor(readonly options: PagerOptions) {
    this.at = options.initialIndex;
  }

  position = () => this.at;
  previous = () => void this.asked.push("previous");
  next = () => void this.asked.push("next");
  /**
   * The point of a double tap is not recorded, just the target.
   */
  zoomTo = (target: ScaleTarget) => void this.asked.push(`zoomTo ${target}`);
  destroy = () => void (this.destroyed = true);

  /**
   * Moves the position before the event fires, so that the viewer finds both in agreement when it
   * reacts.
   */
  settle(index: number) {
    this.at = index;
    // The event changes state outside React's own handlers; `act` makes sure the new render is
    // done before the test goes on.
    act(() => this.options.events.onSettled(index));
  }
  tap() {
    act(() => this.options.events.onTap());
  }
  doubleTap() {
    act(() => this.options.events.onDoubleTap({ x: 10, y: 10 }));
  }
  scale(state: ScaleState) {
    act(() => this.options.events.onScaleStateChanged(state));
  }
}

/**
 * Draws the navigator's route stack with the same navigator in the app's context, so a route
 * pushed by the viewer or by a test appears on screen.
 */
function renderApp(
  platform: FakePlatform,
  navigationService: NavigationService,
  navigator: AppNavigator,
) {
  renderInApp(<NavigatorView navigator={navigator} />, {
    config,
    platform,
    navigationService,
    navigator,
  });
}

/**
 * Renders the app on its gallery page; the viewer is not there until the test calls `open`. The
 * props override the defaults given to PictureViewer, since they are spread last.
 */
function setUp(props: Partial<PictureViewerProps> = {}) {
  const platform = createFakePlatform();
  // Sharing needs the picture's bytes, so each picture gets a small file in the fake platform.
  for (const picture of pictures) platform.assetFiles.set(picture.image, new Uint8Array([1, 2]));
  // Collects every pager the viewer creates; `pager()` answers the latest, so call it after
  // `open`.
  const pagers: FakePager[] = [];
  const createPager: PagerFactory = (options) => {
    const pager = new FakePager(options);
    pagers.push(pager);
    return pager;
  };
  const navigationService = new NavigationService({ captureError: vi.fn(), logEvent: vi.fn() });
  const navigator = new AppNavigator({
    routes: new Map([["/gallery", () => <p>gallery</p>]]),
    initialRoute: "/gallery",
  });
  renderApp(platform, navigationService, navigator);
  const open = (initialIndex: number) =>
    act(() => {
      // The pushed route's promise is left alone with `void`, since waiting for it would hold the
      // test until the viewer closes.
      void navigator.push({
        builder: () => (
          <PictureViewer
            pictures={pictures}
            initialIndex={initialIndex}
            activity={gallery}
            createPager={createPager}
            {...props}
          />
        ),
      });
    });
  const viewer = () => screen.getByTestId("picture-viewer");
  // Null when there is no heading, which is how the tests see that the app bar is hidden.
  const title = () => within(viewer()).queryByRole("heading")?.textContent ?? null;
  const pager = () => pagers.at(-1)!;
  return { platform, navigator, navigationService, open, viewer, title, pager, pagers };
}

/**
 * Put through the same toCss as the viewer's own background, so that the two strings can be
 * compared.
 */
const schemeBackground = toCss(config.theme.colorScheme.background);

describe("PictureViewer", () => {
  it("opens on the tapped picture and follows the page the pager settles on", () => {
    const { open, title, pager, viewer } = setUp();
    open(2);
    expect(title()).toBe("Grace 2");
    // The pager draws inside the viewer, not over the whole page.
    expect(viewer().contains(pager().options.host)).toBe(true);
    // The pager starts on the page the title shows, and its pictures keep the gallery's order, so
    // an index means the same picture on both sides.
    expect(pager().options.initialIndex).toBe(2);
    expect(pager().options.pictures.map((p) => p.title)).toEqual(pictures.map((p) => p.title));

    // The title follows the settled event, not the opening index.
    pager().settle(3);
    expect(title()).toBe("Grace 3");
    expect(viewer().dataset.currentIndex).toBe("3");
  });

  it("a tap hides the app bar and the controls on black, a second brings them back", () => {
    const { open, title, pager, viewer } = setUp();
    open(0);
    expect(viewer().style.backgroundColor).toBe(schemeBackground);
    expect(screen.getByRole("button", { name: "SET AS WALLPAPER" })).toBeTruthy();

    pager().tap();
    expect(title()).toBeNull();
    expect(screen.queryByRole("button", { name: "Zoom" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(viewer().style.backgroundColor).toBe("rgb(0, 0, 0)");

    pager().tap();
    expect(title()).toBe("Grace 0");
    expect(viewer().style.backgroundColor).toBe(schemeBackground);
  });

  it("the zoom button covers the screen without controls; pinching below the start shows them", () => {
    const { open, pager, viewer, title } = setUp();
    open(1);
    // The fake pager reports no scale by itself, so the controls vanish here from the press alone,
    // before any scale state has come in.
    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    expect(pager().asked).toEqual(["zoomTo covering"]);
    expect(title()).toBeNull();

    // Reaching the covering scale must not bring the controls back; the zoomed-out report further
    // down does.
    pager().scale("covering");
    expect(viewer().dataset.scaleState).toBe("covering");
    expect(title()).toBeNull();

    pager().scale("zoomedOut");
    expect(title()).toBe("Grace 1");
  });

  it.each<[ScaleState, ScaleTarget]>([
    ["initial", "covering"],
    ["covering", "initial"],
    ["zoomedIn", "initial"],
    ["originalSize", "initial"],
  ])("a double tap from %s goes to %s", (from, to) => {
    const { open, pager } = setUp();
    open(0);
    // The scale state reaches the viewer through an event first, because the double tap's target
    // is chosen from the last state reported.
    pager().scale(from);
    pager().doubleTap();
    expect(pager().asked).toEqual([`zoomTo ${to}`]);
  });

  it("shows the controls column with its icons' hero tags in order", () => {
    const { open, viewer } = setUp();
    open(0);
    // querySelectorAll answers in document order, so this checks the order of the buttons as well
    // as their tags.
    const tags = [...viewer().querySelectorAll("[data-hero-tag]")].map(
      (e) => (e as HTMLElement).dataset.heroTag,
    );
    expect(tags).toEqual(["zoom", "share", "wallpaper"]);
    expect(within(viewer()).getByTestId("banner-slot")).toBeTruthy();
  });

  it("pages with the arrow keys and goes back with Escape, only while it is on top", () => {
    const { open, pager, navigator } = setUp();
    open(0);
    // Fired on the window, where the viewer listens, so no element needs the focus.
    fireEvent.keyDown(window, { key: "ArrowRight" });
    fireEvent.keyDown(window, { key: "ArrowLeft" });
    expect(pager().asked).toEqual(["next", "previous"]);

    // An empty dialog is enough to take the viewer off the top: the arrow key that follows must
    // leave the list as it was.
    act(() => void navigator.openDialog({ builder: () => null }));
    fireEvent.keyDown(window, { key: "ArrowRight" });
    expect(pager().asked).toEqual(["next", "previous"]);
    act(() => void navigator.pop());

    // With the dialog gone the viewer is current again, so Escape closes it. Unmounting then
    // destroys the pager.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/gallery"]);
    expect(pager().destroyed).toBe(true);
  });

  it("shares the picture nearest the pager's position behind the Sharing dialog", async () => {
    const { open, pager, platform, navigator } = setUp();
    open(0);
    // Still settling after a swipe: the picture nearest the position counts.
    pager().at = 2.6;
    // Keeps the share pending until the test resolves it, so the dialog can be examined while the
    // sharing is still going on.
    const sharing = deferred();
    platform.share.shareFiles = vi.fn(() => sharing.promise);

    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByRole("dialog", { name: "Sharing" })).toBeTruthy();
    // A tap beside the dialog must not close it while the files are being shared.
    expect(navigator.top?.barrierDismissible).toBe(false);

    // The share sheet is called after asynchronous steps, hence the wait. The position 2.6 rounds
    // to page 3, whose file number ends in 903, although the title is still at index 0.
    await waitFor(() => expect(platform.share.shareFiles).toHaveBeenCalledOnce());
    expect(platform.share.shareFiles).toHaveBeenCalledWith(
      ["/tmp/vantaro/file_1621351562903.jpg"],
      ["image/jpeg"],
    );
    // Resolving ends the share; the dialog then leaves and the viewer's page is on top again.
    await act(async () => sharing.resolve());
    await waitFor(() => expect(navigator.top?.kind).toBe("page"));
  });

  it("SET AS WALLPAPER starts the flow with the current picture; without a flow it does nothing", () => {
    const onSetWallpaper = vi.fn();
    const { open, pager } = setUp({ onSetWallpaper });
    open(0);
    // Moves away from the opening index, so the call shows that the current picture is handed over
    // and not the tapped one.
    pager().settle(4);
    fireEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    expect(onSetWallpaper).toHaveBeenCalledExactlyOnceWith(pictures[4], gallery);

    // A second app is rendered beside the first one, so both buttons are found and the last
    // belongs to the viewer without a flow.
    const bare = setUp();
    bare.open(0);
    const buttons = screen.getAllByRole("button", { name: "SET AS WALLPAPER" });
    expect(() => fireEvent.click(buttons.at(-1)!)).not.toThrow();
  });

  it("shows a spinner over itself while busy, its controls and keys still working", () => {
    const { open, viewer, pager, navigator } = setUp({ busy: true });
    open(0);
    const spinner = within(viewer()).getByTestId("viewer-busy");
    expect(within(spinner).getByRole("progressbar")).toBeTruthy();
    // Lets pointer input through to the viewer below. A click fired by script doesn't depend on
    // that style, so it is checked by itself.
    expect(spinner.style.pointerEvents).toBe("none");

    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    fireEvent.keyDown(window, { key: "ArrowRight" });
    expect(pager().asked).toEqual(["zoomTo covering", "next"]);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/gallery"]);
  });
});

describe("useOpenViewer", () => {
  // Opens index 1 and carries the hero tag `1`; the test below expects this very button back as
  // the hero element.
  function Tile({ onOpen }: { onOpen: ReturnType<typeof useOpenViewer> }) {
    return (
      <button data-hero-tag="1" onClick={() => onOpen(1, pictures)}>
        tile
      </button>
    );
  }
  // Keeps what useOpenViewer handed to the renderer, so the test can compare the inputs themselves
  // and not just what they draw.
  let opened: ViewerInputs | null = null;
  const render: ViewerRenderer = (inputs) => {
    opened = inputs;
    return <PictureViewer {...inputs} createPager={(options) => new FakePager(options)} />;
  };
  // The hook needs the app's contexts, so it is called in a component that the navigator renders
  // as a route.
  function GalleryPage() {
    return <Tile onOpen={useOpenViewer(gallery, render)} />;
  }

  it("runs the navigation listeners first, then pushes the unnamed viewer route", async () => {
    const platform = createFakePlatform();
    const navigationService = new NavigationService({ captureError: vi.fn(), logEvent: vi.fn() });
    const navigator = new AppNavigator({
      routes: new Map([["/gallery", () => <GalleryPage />]]),
      initialRoute: "/gallery",
    });
    // Replaced by the listener with the `proceed` it receives, which gives the test control over
    // when the move goes on.
    let release: () => Promise<void> = async () => {};
    const listener: ActivityListener = {
      interceptActivity: (activity, proceed) => {
        expect(activity).toBe(gallery);
        release = proceed;
        // True tells the service that the listener has taken over the move; it goes on when
        // `proceed` is called.
        return true;
      },
      activityOpening: vi.fn(),
    };
    navigationService.register(listener);
    renderApp(platform, navigationService, navigator);
    const tile = screen.getByRole("button", { name: "tile" });
    fireEvent.click(tile);
    // Lets waiting promises finish first. Without it, a push that came too early could go
    // unnoticed by the check that follows.
    await act(async () => {});
    // The listener holds the move: nothing is pushed yet.
    expect(navigator.routes).toHaveLength(1);

    await act(() => release());
    expect(listener.activityOpening).toHaveBeenCalledWith(gallery);
    // The viewer's route is a page without a name, shown here as null.
    expect(navigator.routes.map((r) => [r.kind, r.settings.name])).toEqual([
      ["page", "/gallery"],
      ["page", null],
    ]);
    expect(screen.getByTestId("picture-viewer").dataset.currentIndex).toBe("1");
    // The picture flies in from the tapped tile.
    expect(opened).toEqual({ pictures, initialIndex: 1, activity: gallery, heroElement: tile });
  });
});
