/*
 * Checks which way a shared file leaves the app: through the Web Share API, through the presented
 * sheet, or not at all because the call fails. Each case stores one picture in temporary files
 * kept in memory, builds the share service with a scripted navigator and a mocked sheet, then
 * looks at what each of the two received. No browser sharing takes place, so the outcome depends
 * only on what the navigator accepts or throws.
 */
import { describe, expect, it, vi } from "vitest";
import { itemAt } from "../../test";
import { BrowserTemporaryFiles, type FileStore } from "./files";
import { browserShare, type WebShareNavigator } from "./share";

const PATH = "/tmp/vantaro/file_1621351562902.jpg";
const BYTES = new Uint8Array([0xff, 0xd8, 0xff]);

async function filesWithPicture() {
  const entries = new Map<string, unknown>();
  const store: FileStore = {
    get: async (key) => entries.get(key),
    // Map.set returns the map; void drops it so that the promise resolves to undefined.
    set: async (key, value) => void entries.set(key, value),
  };
  const files = new BrowserTemporaryFiles(async () => store);
  await files.writeFile(PATH, BYTES);
  return files;
}

/**
 * Scripts a navigator: canShare sets whether files are accepted, and outcome is the error that
 * share rejects with, or null for success.
 */
function webShare(canShare: boolean, outcome: Error | null = null) {
  const shared: File[][] = [];
  const navigator: WebShareNavigator = {
    // An empty or absent file list is refused even when canShare is true.
    canShare: (data) => canShare && (data.files?.length ?? 0) > 0,
    share: async (data) => {
      // Recorded before the throw, so a share that is then refused still counts as an attempt.
      shared.push(data.files ?? []);
      if (outcome) throw outcome;
    },
  };
  return { navigator, shared };
}

async function bytesOf(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

describe("browserShare", () => {
  it("hands the file, named and typed, to the Web Share API when it accepts files", async () => {
    const { navigator, shared } = webShare(true);
    const presentSheet = vi.fn(async () => {});
    const share = browserShare(await filesWithPicture(), { navigator, presentSheet });

    await share.shareFiles([PATH], ["image/jpeg"]);

    expect(shared).toHaveLength(1);
    // The outer index picks the share call, the inner one the file within it.
    const file = itemAt(itemAt(shared, 0), 0);
    expect([file.name, file.type]).toEqual(["file_1621351562902.jpg", "image/jpeg"]);
    expect(await bytesOf(file)).toEqual(BYTES);
    expect(presentSheet).not.toHaveBeenCalled();
  });

  it.each<[string, WebShareNavigator, number]>([
    ["the browser cannot share files", webShare(false).navigator, 0],
    ["the browser has no Web Share", {}, 0],
    [
      "the browser refuses for want of a recent tap",
      webShare(true, new DOMException("Must be handling a user gesture", "NotAllowedError"))
        .navigator,
      1,
    ],
  ])("offers its own sheet when %s", async (_case, navigator) => {
    // The parameter is declared, though unused, so that mock.calls is typed as carrying the file
    // list read below.
    const presentSheet = vi.fn(async (_files: readonly File[]) => {});
    const share = browserShare(await filesWithPicture(), { navigator, presentSheet });

    await share.shareFiles([PATH], ["image/jpeg"]);

    expect(presentSheet).toHaveBeenCalledOnce();
    const file = itemAt(itemAt(presentSheet.mock.calls, 0)[0], 0);
    expect([file.name, file.type]).toEqual(["file_1621351562902.jpg", "image/jpeg"]);
  });

  it("counts the user closing the system sheet as done, and fails on other errors", async () => {
    const files = await filesWithPicture();
    const presentSheet = vi.fn(async () => {});
    // An AbortError resolves the call without falling back to the sheet, whereas the DataError
    // below is rethrown to the caller.
    const closed = webShare(true, new DOMException("Share canceled", "AbortError"));
    await expect(
      browserShare(files, { navigator: closed.navigator, presentSheet }).shareFiles(
        [PATH],
        ["image/jpeg"],
      ),
    ).resolves.toBeUndefined();

    const broken = webShare(true, new DOMException("Share failed", "DataError"));
    await expect(
      browserShare(files, { navigator: broken.navigator, presentSheet }).shareFiles(
        [PATH],
        ["image/jpeg"],
      ),
    ).rejects.toThrow("Share failed");
    // One mock serves both attempts, so this covers the closed and the broken share together.
    expect(presentSheet).not.toHaveBeenCalled();
  });

  // The empty list has matching lengths, 0 and 0, so only the check for no files can stop it; one
  // path with no types fails the length check instead. The messages are matched as substrings.
  it.each<[string, string[], string[], string]>([
    ["a file that is not there", ["/tmp/vantaro/none.jpg"], ["image/jpeg"], "Cannot open file"],
    ["no files", [], [], "Nothing to share"],
    ["a MIME type missing", [PATH], [], "exactly one MIME type"],
  ])("fails for %s", async (_case, paths, types, message) => {
    const { navigator, shared } = webShare(true);
    const presentSheet = vi.fn(async () => {});
    const share = browserShare(await filesWithPicture(), { navigator, presentSheet });
    await expect(share.shareFiles(paths, types)).rejects.toThrow(message);
    // Files are read before anything is shared, so a path that cannot be read leaves both ways out
    // untouched.
    expect(shared).toEqual([]);
    expect(presentSheet).not.toHaveBeenCalled();
  });
});
