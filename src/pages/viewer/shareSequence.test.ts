/*
 * Drives sharePicture against a fake platform and compares what it leaves behind: files written,
 * calls to the share sheet, printed lines and dialog events. The share helper builds a fresh
 * platform per call, seeds one asset, lets the case alter the setup and then awaits the whole
 * sequence, so assertions read a finished run. Failures are planted before the start, while a
 * departing viewer is simulated from inside a step. The second suite calls the two naming
 * functions directly, without a platform.
 */
import { describe, expect, it } from "vitest";
import type { GalleryPicture } from "../../model/definition";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { mimeTypeOf, shareFileName } from "./fileNames";
import { sharePicture } from "./shareSequence";

/**
 * Expected whenever a name's extension is missing or not recognised.
 */
const FALLBACK = "application/octet-stream";
/**
 * The sequence only carries these bytes from asset to file. The MIME type comes from the name, so
 * the same content serves the png and webp cases too.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * The fileName differs from every asset name used here, so the expected paths also prove that the
 * written name is taken from image.
 */
function picture(image: string): GalleryPicture {
  return { image, title: "Grace", description: "", fileName: "Grace.jpg" };
}

interface Run {
  platform: FakePlatform;
  /**
   * Events in the order they happened, so one comparison checks both that the dialog closed and
   * that it closed after opening.
   */
  dialog: string[];
  /** When the viewer left, as seen by the sequence. */
  viewerGone?: boolean;
}

/**
 * The configure callback receives the run as well as the platform, which lets a case flip
 * viewerGone while the sequence is under way.
 */
async function share(
  image: string,
  configure: (platform: FakePlatform, run: Run) => void = () => {},
): Promise<Run> {
  const platform = createFakePlatform();
  platform.assetFiles.set(image, BYTES);
  const run: Run = { platform, dialog: [] };
  // Has to come after the asset is seeded, or clearing the assets would be undone, and before
  // sharePicture starts, or a planted failure would come too late.
  configure(platform, run);
  await sharePicture({
    assets: platform.assets,
    files: platform.files,
    share: platform.share,
    print: platform.console.print,
    openSharingDialog: () => {
      run.dialog.push("open");
      return { close: () => run.dialog.push("close") };
    },
    pictureNearestPager: () => picture(image),
    // Evaluated afresh at each check, so a flag set midway counts from the next check on; while it
    // is unset the viewer is on screen.
    viewerOnScreen: () => !run.viewerGone,
  });
  return run;
}

const JPEG = "downloaded_assets/photogallery_1621351562_00000001/file_1621351562902.jpg";

describe("sharePicture", () => {
  it("writes the picture to the temporary directory under its asset's name and shares it", async () => {
    const { platform, dialog } = await share(JPEG);
    expect(platform.fileWrites).toEqual([
      { path: "/tmp/vantaro/file_1621351562902.jpg", bytes: BYTES },
    ]);
    expect(platform.shared).toEqual([
      { paths: ["/tmp/vantaro/file_1621351562902.jpg"], mimeTypes: ["image/jpeg"] },
    ]);
    expect(platform.printed).toEqual([]);
    expect(dialog).toEqual(["open", "close"]);
  });

  // Slashes and backslashes both end a segment and only the last one survives. In the final row
  // the leading dots go, and the space and the question mark each become an underscore: "..my
  // pic?.webp" gives "my_pic_.webp".
  it.each([
    ["an unknown extension", "downloaded_assets/g/picture.qqq", "picture.qqq", FALLBACK],
    ["no extension", "downloaded_assets/g/picture", "picture", FALLBACK],
    ["a path that climbs out", "downloaded_assets/../../x.jpg", "x.jpg", "image/jpeg"],
    ["a backslash path", "downloaded_assets\\..\\evil.png", "evil.png", "image/png"],
    ["a hidden, spaced name", "downloaded_assets/g/..my pic?.webp", "my_pic_.webp", "image/webp"],
  ])("with %s shares the sanitised last segment", async (_case, image, name, type) => {
    const { platform } = await share(image);
    expect(platform.shared).toEqual([{ paths: [`/tmp/vantaro/${name}`], mimeTypes: [type] }]);
    // The file on disk must be the very path handed to the share sheet, with nothing written
    // elsewhere.
    expect([...platform.tempFiles.keys()]).toEqual([`/tmp/vantaro/${name}`]);
  });

  it("twice on the same picture writes the same file twice and shares twice", async () => {
    // Built by hand because the share helper makes a new platform on each call, and both runs must
    // meet in the same temporary directory.
    const platform = createFakePlatform();
    platform.assetFiles.set(JPEG, BYTES);
    const options = {
      assets: platform.assets,
      files: platform.files,
      share: platform.share,
      print: platform.console.print,
      openSharingDialog: () => ({ close() {} }),
      pictureNearestPager: () => picture(JPEG),
      viewerOnScreen: () => true,
    };
    await sharePicture(options);
    await sharePicture(options);
    expect(platform.fileWrites.map((w) => w.path)).toEqual([
      "/tmp/vantaro/file_1621351562902.jpg",
      "/tmp/vantaro/file_1621351562902.jpg",
    ]);
    // fileWrites logs both writes, while tempFiles is keyed by path: the second run replaced the
    // first file.
    expect(platform.tempFiles.size).toBe(1);
    expect(platform.shared).toHaveLength(2);
  });

  // Each row gives the failing step, how to plant it, the printed text and the number of logged
  // writes. Only the share sheet comes after a successful write, hence its 1. The "Error: " prefix
  // comes from String(error).
  it.each<[string, (platform: FakePlatform, run: Run) => void, string, number]>([
    [
      "the asset cannot be read",
      (platform) => platform.assetFiles.clear(),
      `Error: Unable to load asset: "${JPEG}".`,
      0,
    ],
    [
      "there is no temporary directory",
      (platform) => {
        platform.temporaryDirectoryFailure = new Error("Unable to get temporary directory");
      },
      "Error: Unable to get temporary directory",
      0,
    ],
    [
      "the file cannot be written",
      (platform) => {
        platform.fileWriteFailure = new Error("writeFrom failed");
      },
      "Error: writeFrom failed",
      0,
    ],
    [
      "the share sheet fails",
      (platform) => {
        platform.shareFailure = new Error("No share sheet");
      },
      "Error: No share sheet",
      1,
    ],
  ])("when %s prints the reason and closes the dialog", async (_case, fail, message, writes) => {
    const { platform, dialog } = await share(JPEG, fail);
    // The awaited call resolved, so the error was printed once and not thrown on to the caller.
    expect(platform.printed).toEqual([message]);
    expect(platform.fileWrites).toHaveLength(writes);
    expect(platform.shared).toEqual([]);
    expect(dialog).toEqual(["open", "close"]);
  });

  // One row for each of the two viewerOnScreen checks: leaving during the read stops before the
  // write, leaving during the write leaves a file that is not shared.
  it.each([
    ["the picture was read", "read", 0],
    ["the file was written", "write", 1],
  ] as const)("shares nothing when the viewer left while %s", async (_, step, writes) => {
    const { platform, dialog } = await share(JPEG, (platform, run) => {
      // Wraps a step so that the viewer is gone once the step has succeeded but before the
      // sequence resumes from its await, which is the moment the next check must catch.
      const leaveAfter =
        <A extends unknown[], R>(act: (...args: A) => Promise<R>) =>
        async (...args: A) => {
          const result = await act(...args);
          run.viewerGone = true;
          return result;
        };
      // Replacing the method on the platform's own object works because sharePicture looks it up
      // there when calling. writeFile is bound since leaveAfter calls it as a plain function,
      // which would lose its this.
      if (step === "read") platform.assets.bytes = leaveAfter(platform.assets.bytes);
      else platform.files.writeFile = leaveAfter(platform.files.writeFile.bind(platform.files));
    });
    expect(platform.fileWrites).toHaveLength(writes);
    expect(platform.shared).toEqual([]);
    // Leaving is an early return and not an error, so the console stays empty.
    expect(platform.printed).toEqual([]);
    expect(dialog).toEqual(["open", "close"]);
  });
});

describe("shareFileName and mimeTypeOf", () => {
  // A path with no usable last segment falls back to "picture". Percent escapes are not decoded,
  // only their "%" is replaced, and accented letters stay. The long name is cut before its
  // extension: 251 letters plus ".jpg" make 255 characters.
  it.each([
    ["file_1.jpg", "file_1.jpg"],
    ["a/b/c/d.JPEG", "d.JPEG"],
    ["a/b/..", "picture"],
    ["a/b/", "picture"],
    ["a/%2e%2e%2fx.jpg", "_2e_2e_2fx.jpg"],
    ["a/Grâce ünd.png", "Grâce_ünd.png"],
    [`a/${"n".repeat(300)}.jpg`, `${"n".repeat(251)}.jpg`],
  ])("%s is written as %s", (path, name) => {
    expect(shareFileName(path)).toBe(name);
  });

  // Case does not matter, but a dot with something after it is required: "jpg" alone is a name
  // without an extension.
  it.each([
    ["x.jpg", "image/jpeg"],
    ["x.JPG", "image/jpeg"],
    ["x.png", "image/png"],
    ["jpg", FALLBACK],
    ["x.", FALLBACK],
    ["x.unknownext", FALLBACK],
  ])("%s has the type %s", (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
