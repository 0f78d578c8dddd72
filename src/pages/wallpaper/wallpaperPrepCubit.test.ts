/*
 * Runs the prep holder against a fake platform and compares the exact list of states it emits. The
 * usual path is prepare, which ends by offering the bytes for cropping, then crop, which asks the
 * editor, then cropped, which writes the file and reports its path. Failures the holder expects
 * become a message state and a printed line, while a defect rejects the call. Several tests call
 * cropped without prepare, since it needs no earlier step.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { SocketError } from "../../platform";
import { wallpaperStrings } from "./strings";
import {
  WallpaperPrepCubit,
  wallpaperBusy,
  wallpaperCropped,
  wallpaperCropping,
  wallpaperIdle,
  wallpaperPrepFailed,
  type WallpaperPrepState,
} from "./wallpaperPrepCubit";
import { deferred } from "../../test";

const asset = "downloaded_assets/photogallery_1/file_1.jpg";
const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
const cropped = new Uint8Array([0xff, 0xd8, 9]);

function setUp() {
  const platform = createFakePlatform();
  platform.assetFiles.set(asset, picture);
  const cubit = new WallpaperPrepCubit(platform);
  const states: WallpaperPrepState[] = [];
  // The list holds changes only: subscribing does not deliver the current state, so the idle start
  // has to be read from cubit.state.
  cubit.subscribe((state) => states.push(state));
  return { platform, cubit, states };
}

describe("WallpaperPrepCubit", () => {
  it("starts idle, shows progress while reading, then hands the bytes to the crop editor", async () => {
    const { cubit, states } = setUp();
    expect(cubit.state).toEqual(wallpaperIdle());
    await cubit.prepare(asset);
    expect(states).toEqual([wallpaperBusy(), wallpaperCropping(picture)]);
  });

  // The class of the error does not settle the message: the offline fetch is a TypeError, yet so
  // is the defect in the next test, which is not handled at all. A socket failure also counts when
  // it is only the cause of another error.
  it.each<[string, unknown, string]>([
    [
      "a socket failure",
      new SocketError("Connection reset by peer"),
      wallpaperStrings.socketFailure,
    ],
    ["fetch failing offline", new TypeError("Failed to fetch"), wallpaperStrings.socketFailure],
    [
      "a wrapped socket failure",
      new Error("Read failed", { cause: new SocketError("Connection refused") }),
      wallpaperStrings.socketFailure,
    ],
    [
      "a time-out",
      new DOMException("The operation timed out.", "TimeoutError"),
      wallpaperStrings.prepFailure,
    ],
    [
      "an aborted read",
      new DOMException("The operation was aborted.", "AbortError"),
      wallpaperStrings.prepFailure,
    ],
    ["a missing asset", new Error('Unable to load asset: "x".'), wallpaperStrings.prepFailure],
    ["an HTTP failure", new Error("HTTP 500"), wallpaperStrings.prepFailure],
  ])(
    "ends a read that fails with %s in its message, printed to the console",
    async (_, error, message) => {
      const { platform, cubit, states } = setUp();
      platform.assets.bytes = () => Promise.reject(error);
      await cubit.prepare(asset);
      expect(states).toEqual([wallpaperBusy(), wallpaperPrepFailed(message)]);
      // The console gets the error's own text, while the state carries only the general message
      // for the user.
      expect(platform.printed).toEqual([String(error)]);
    },
  );

  it("lets a defect of the code through, leaving the progress up", async () => {
    const { platform, cubit, states } = setUp();
    const defect = new TypeError("Cannot read properties of undefined (reading 'length')");
    platform.assets.bytes = () => Promise.reject(defect);
    // toBe asks for the very same object, so the defect must come out unwrapped.
    await expect(cubit.prepare(asset)).rejects.toBe(defect);
    expect(states).toEqual([wallpaperBusy()]);
  });

  it("returns to idle on cancel, with nothing written", async () => {
    const { platform, cubit, states } = setUp();
    await cubit.prepare(asset);
    cubit.cancel();
    expect(states.at(-1)).toEqual(wallpaperIdle());
    expect(platform.fileWrites).toEqual([]);
  });

  it("shows progress before asking the editor, then writes the cropped bytes and reports the file", async () => {
    const { platform, cubit, states } = setUp();
    await cubit.prepare(asset);
    // The check runs inside the editor's crop, so it proves that busy was already the state at the
    // moment of the call, not merely afterwards.
    const editor = { crop: vi.fn(() => expect(cubit.state).toEqual(wallpaperBusy())) };
    cubit.crop(editor);
    expect(editor.crop).toHaveBeenCalledOnce();
    await cubit.cropped(cropped);
    // The first two states, busy and cropping, belong to prepare. What is left shows that crop
    // emits busy and that cropped adds no second one.
    expect(states.slice(2)).toEqual([
      wallpaperBusy(),
      wallpaperCropped("/tmp/vantaro/cropped_image.jpg"),
    ]);
    expect(platform.tempFiles.get("/tmp/vantaro/cropped_image.jpg")).toEqual(cropped);
  });

  it("overwrites the file of an earlier crop", async () => {
    const { platform, cubit } = setUp();
    await cubit.cropped(cropped);
    await cubit.cropped(new Uint8Array([7]));
    // Two writes to one path: the name is fixed, so a later crop replaces the file instead of
    // adding another.
    expect(platform.fileWrites.map((w) => w.path)).toEqual([
      "/tmp/vantaro/cropped_image.jpg",
      "/tmp/vantaro/cropped_image.jpg",
    ]);
    expect(platform.tempFiles.get("/tmp/vantaro/cropped_image.jpg")).toEqual(new Uint8Array([7]));
  });

  it.each([
    [
      "the temporary directory is missing",
      "temporaryDirectoryFailure",
      "Unable to get temporary directory",
    ],
    ["the write fails", "fileWriteFailure", "FileSystemException: Cannot write file"],
  ] as const)("ends the crop in a failure when %s", async (_, failure, text) => {
    const { platform, cubit, states } = setUp();
    // The table's second column names the fake's field to set; its as const keeps those names as
    // literal types, so they can index the platform.
    platform[failure] = new Error(text);
    cubit.crop({ crop() {} });
    await cubit.cropped(cropped);
    expect(states).toEqual([wallpaperBusy(), wallpaperPrepFailed(wallpaperStrings.prepFailure)]);
    expect(platform.printed).toEqual([`Error: ${text}`]);
    expect(platform.tempFiles.size).toBe(0);
  });

  it("ends the crop in a failure when the editor cannot crop", () => {
    const { platform, cubit } = setUp();
    // This editor fails before its crop returns. Busy therefore has to be emitted before the
    // editor is called; emitted afterwards, it would replace the failure and the progress would
    // stay up.
    cubit.crop({ crop: () => cubit.cropFailed(new Error("no 2D canvas")) });
    expect(cubit.state).toEqual(wallpaperPrepFailed(wallpaperStrings.prepFailure));
    expect(platform.printed).toEqual(["Error: no 2D canvas"]);
  });

  it("keeps the state emitted last when a second read overtakes the first", async () => {
    const { platform, cubit } = setUp();
    const slow = deferred<Uint8Array>();
    const other = new Uint8Array([1]);
    // Only the first asset waits on the deferred promise, so the second read, though started
    // later, finishes first.
    platform.assets.bytes = (path) => (path === asset ? slow.promise : Promise.resolve(other));
    const first = cubit.prepare(asset);
    await cubit.prepare("downloaded_assets/other.jpg");
    expect(cubit.state).toEqual(wallpaperCropping(other));
    slow.resolve(picture);
    await first;
    // States follow the order in which reads finish, not the order in which they were started, so
    // the slow first picture replaces the other one.
    expect(cubit.state).toEqual(wallpaperCropping(picture));
  });

  it("emits nothing once closed while reading or writing", async () => {
    const { cubit, states } = setUp();
    const reading = cubit.prepare(asset);
    const writing = cubit.cropped(cropped);
    // Closing happens in the same turn as both calls, before either can resume. The busy state
    // from prepare is already out, and both promises still resolve rather than reject.
    cubit.close();
    await expect(Promise.all([reading, writing])).resolves.toBeDefined();
    expect(states).toEqual([wallpaperBusy()]);
  });
});
