/*
 * Drives the wallpaper flow from the first read to the result message, with a real navigator and
 * real state holders over a fake platform; only the cropping itself is a mock. The first group
 * skips the editor: it calls prep.cropped directly, which closes the crop route and opens the
 * location dialog. The second group works in the crop route and fakes the picture's load where a
 * frame is needed. Both rely on the flow and the test sharing one prep holder, so a state emitted
 * by either side reaches the flow's subscription.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PhotoGalleryActivity } from "../../model/definition";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { AppNavigator, NavigatorView } from "../../shell/navigator";
import type { CropFrame } from "./cropPicture";
import { WallpaperFlow } from "./wallpaperFlow";
import { WallpaperPrepCubit } from "./wallpaperPrepCubit";
import { WallpaperSetterCubit } from "./wallpaperSetterCubit";
import { deferred, definition, galleryPage, itemAt, renderInApp, testConfig } from "../../test";

const appConfig = testConfig(definition([galleryPage("/gallery")]));
const gallery = appConfig.pages[0]!.activity as PhotoGalleryActivity;
const picture = gallery.pictures[0]!;
const pictureBytes = new Uint8Array([0xff, 0xd8, 1, 2]);
const croppedBytes = new Uint8Array([0xff, 0xd8, 9]);
const file = "/tmp/vantaro/cropped_image.jpg";

function setUp() {
  const platform: FakePlatform = createFakePlatform();
  platform.assetFiles.set(picture.image, pictureBytes);
  const navigator = new AppNavigator({
    routes: new Map([["/viewer", () => <p>viewer</p>]]),
    initialRoute: "/viewer",
  });
  const prep = new WallpaperPrepCubit(platform);
  // Returns the same bytes whatever it is given, so the tests check its recorded arguments to
  // learn what the editor framed.
  const crop = vi.fn(async (_bytes: Uint8Array, _frame: CropFrame) => croppedBytes);
  // Built without the hook, so no unmount closes it; a test that needs the screen gone calls
  // flow.close() itself.
  const flow = new WallpaperFlow({
    navigator,
    prep,
    setter: new WallpaperSetterCubit(platform),
    themeOf: (activity) => appConfig.effectiveTheme(activity),
    crop,
  });
  renderInApp(<NavigatorView navigator={navigator} />, { config: appConfig, platform, navigator });
  return { platform, navigator, prep, flow, crop };
}

const wallpaperCodes = (platform: FakePlatform) =>
  platform.wallpaperCalls.map((call) => [call.filePath, call.wallpaperLocation]);

/** Opens the crop route, then answers as the editor does once it has cropped. */
async function openLocationDialog({
  flow,
  prep,
}: {
  flow: WallpaperFlow;
  prep: WallpaperPrepCubit;
}) {
  act(() => flow.start(picture, gallery));
  await screen.findByRole("button", { name: /Crop and set as wallpaper/ });
  // Going straight from the cropping state to the cropped one is enough: the flow closes the crop
  // route on every prep state before it reacts to the new one.
  await act(() => prep.cropped(croppedBytes));
  return screen.findByRole("dialog", { name: "Set wallpaper" });
}

beforeEach(() => {
  // jsdom has no object addresses for blobs; the editor only needs one to draw from.
  URL.createObjectURL = vi.fn(() => "blob:picture");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the location dialog", () => {
  it("offers the three screens, in order, with their icons", async () => {
    const harness = setUp();
    const dialog = await openLocationDialog(harness);
    const choices = within(dialog).getAllByRole("button");
    // Each icon is a single character in front of the label, so textContent holds both and one
    // comparison covers icon, label and order.
    expect(choices.map((c) => c.textContent)).toEqual([
      `${String.fromCodePoint(0xe88a)}Home screen`,
      `${String.fromCodePoint(0xe897)}Lock screen`,
      `${String.fromCodePoint(0xe32c)}Both`,
    ]);
  });

  // "Both" expects two service calls with the same file, code 1 and then code 2, but still a
  // single success message: findByText would throw if it found two.
  it.each([
    ["Home screen", [1]],
    ["Lock screen", [2]],
    ["Both", [1, 2]],
  ])("sets %s with the cropped file and says so", async (choice, codes) => {
    const harness = setUp();
    const { platform } = harness;
    const dialog = await openLocationDialog(harness);
    fireEvent.click(within(dialog).getByRole("button", { name: new RegExp(choice) }));
    expect(await screen.findByText("Wallpaper set")).toBeTruthy();
    expect(wallpaperCodes(platform)).toEqual(codes.map((code) => [file, code]));
  });

  it("shows the error when the service answers 0", async () => {
    const harness = setUp();
    const { platform } = harness;
    platform.wallpaperAnswer = () => 0;
    const dialog = await openLocationDialog(harness);
    fireEvent.click(within(dialog).getByRole("button", { name: /Home screen/ }));
    expect(await screen.findByText("There was an error.")).toBeTruthy();
  });

  it("closed without a choice sets and shows nothing, and the file stays", async () => {
    const harness = setUp();
    const { platform, navigator } = harness;
    await openLocationDialog(harness);
    act(() => void navigator.handleBack());
    // The dialog's result reaches the flow through promises, so a short real wait gives a wrong
    // call or message time to appear before the checks for absence.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.wallpaperCalls).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
    // The file was written before the dialog opened, and leaving the dialog does not undo that
    // write.
    expect(platform.tempFiles.get(file)).toEqual(croppedBytes);
  });

  it("shows no result once the viewer has gone", async () => {
    const harness = setUp();
    const { platform, flow } = harness;
    const answer = deferred<number>();
    // Holding the answer back leaves a gap between the choice and the result, in which the flow
    // can be closed.
    platform.wallpaper.setWallpaperFromFile = () => answer.promise;
    const dialog = await openLocationDialog(harness);
    fireEvent.click(within(dialog).getByRole("button", { name: /Lock screen/ }));
    // Closing drops the flow's subscription to the setter, so the successful answer 1 that follows
    // finds nobody to show it.
    flow.close();
    await act(async () => answer.resolve(1));
    expect(screen.queryByText("Wallpaper set")).toBeNull();
  });
});

describe("the crop route", () => {
  /** What the browser does once it has decoded the picture: 2000 × 1000. */
  function layOutPicture() {
    const image = screen.getByTestId("crop-editor").querySelector("img")!;
    // jsdom does not load the picture, so its natural size would stay 0; own properties on the
    // element hide the inherited getters.
    Object.defineProperties(image, {
      naturalWidth: { value: 2000 },
      naturalHeight: { value: 1000 },
    });
    fireEvent.load(image);
  }

  async function openCrop() {
    const harness = setUp();
    act(() => harness.flow.start(picture, gallery));
    await screen.findByRole("button", { name: /Crop and set as wallpaper/ });
    return harness;
  }

  it("shows the picture's title, the close button and the crop button", async () => {
    await openCrop();
    layOutPicture();
    expect(screen.getByRole("heading", { name: picture.title })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    const button = screen.getByRole("button", { name: /Crop and set as wallpaper/ });
    expect(button.dataset.heroTag).toBe("crop");
    expect(screen.getAllByTestId("crop-corner-handle")).toHaveLength(1);
  });

  it.each([
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a back", (navigator: AppNavigator) => void navigator.handleBack()],
  ])("closed by %s returns to the viewer with nothing written", async (_, close) => {
    // The two ways out take different paths to the same prep.cancel(): the close button calls it
    // directly, while a back closes the route first and the flow cancels when the route's result
    // arrives. The async act lets that result arrive before the state is checked.
    const { platform, navigator, prep } = await openCrop();
    await act(async () => close(navigator));
    expect(prep.state).toEqual({ type: "WallpaperIdle" });
    expect(navigator.routes).toHaveLength(1);
    expect(platform.fileWrites).toEqual([]);
  });

  it("crops what the frame holds, writes the file and asks where to set it", async () => {
    const { platform, crop, navigator } = await openCrop();
    // The controller has a frame only once the picture is laid out; a crop asked for earlier would
    // end in onFailed instead of the dialog.
    layOutPicture();
    fireEvent.click(screen.getByRole("button", { name: /Crop and set as wallpaper/ }));
    // The button is gone at once, not after the crop: prep turns busy, which closes the crop
    // route, and the crop goes on from the bytes the controller already handed over.
    expect(screen.queryByRole("button", { name: /Crop and set/ })).toBeNull();
    await screen.findByRole("dialog", { name: "Set wallpaper" });
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    const [bytes, frame] = itemAt(crop.mock.calls, 0);
    expect(bytes).toEqual(pictureBytes);
    // The frame has the screen's proportions.
    const { width, height } = platform.viewportSize;
    // Percentages must be turned into pixels before their ratio means anything. For a viewport of
    // ratio 0.5, the largest frame is 25% wide and 100% high, which is 500 by 1000 pixels and
    // again 0.5.
    expect(((frame.width / 100) * 2000) / ((frame.height / 100) * 1000)).toBeCloseTo(
      width / height,
    );
    expect(platform.tempFiles.get(file)).toEqual(croppedBytes);
  });

  it("shows the error when the picture cannot be read", async () => {
    const { platform, flow, navigator } = setUp();
    // With its asset gone the read fails, so the flow goes from busy to the error message and
    // never opens the crop route.
    platform.assetFiles.clear();
    // start() returns nothing to wait for, so the async act is what gives the failed read time to
    // settle.
    await act(async () => flow.start(picture, gallery));
    expect(
      await screen.findByText("An error has occurred while trying to set wallpaper."),
    ).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
  });
});
