/*
 * Runs BrowserTemporaryFiles against a Map-backed store that can be switched to refuse writes, so
 * its path rules, copying and error wording are tested without IndexedDB. Each test passes an
 * opener function instead of a ready store, because opening is itself part of the behaviour: it
 * happens on first use, its result is kept, and a failed opening may be repeated. One test uses
 * the default opener to cover an environment that has no IndexedDB.
 */
import { describe, expect, it } from "vitest";
import { BrowserTemporaryFiles, openIndexedDbFileStore, type FileStore } from "./files";

/** A store kept in a Map, asynchronous like IndexedDB; it can be told to refuse writes. */
function mapStore() {
  const entries = new Map<string, unknown>();
  let refuseWrites = false;
  const store: FileStore = {
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      // The flag is read only after this await, so a write already started still fails if refuse()
      // is called before it resumes.
      await Promise.resolve();
      if (refuseWrites)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      // The Map keeps the very array it is given, without copying, so any protection against a
      // reused buffer has to come from writeFile.
      entries.set(key, value);
    },
  };
  return { store, entries, refuse: () => (refuseWrites = true) };
}

describe("BrowserTemporaryFiles", () => {
  it("keeps one file per name: a second write of the same name replaces the first", async () => {
    const { store, entries } = mapStore();
    const files = new BrowserTemporaryFiles(async () => store);
    const path = `${await files.temporaryDirectory()}/file_1621351562902.jpg`;
    expect(path).toBe("/tmp/vantaro/file_1621351562902.jpg");

    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    await files.writeFile(path, new Uint8Array([9]));

    expect([...entries.keys()]).toEqual([path]);
    expect(await files.readFile(path)).toEqual(new Uint8Array([9]));
  });

  it("keeps what was written even if the caller reuses its buffer", async () => {
    // Every opening would give a new, empty Map; the read below finds the bytes only because the
    // store opened by the write is kept.
    const files = new BrowserTemporaryFiles(async () => mapStore().store);
    const bytes = new Uint8Array([1, 2]);
    await files.writeFile("/tmp/vantaro/a.jpg", bytes);
    // Without the copy made in writeFile, the stored array would be this one and the read would
    // give [7, 2].
    bytes[0] = 7;
    expect(await files.readFile("/tmp/vantaro/a.jpg")).toEqual(new Uint8Array([1, 2]));
  });

  it("without IndexedDB has no temporary directory", async () => {
    // jsdom has no IndexedDB, like a browser that refuses it.
    expect(typeof indexedDB).toBe("undefined");
    const files = new BrowserTemporaryFiles();
    await expect(files.temporaryDirectory()).rejects.toThrow(
      expect.objectContaining({ message: "Unable to get temporary directory" }),
    );
    await expect(files.writeFile("/tmp/vantaro/a.jpg", new Uint8Array())).rejects.toThrow(
      /^Cannot open file, path = '\/tmp\/vantaro\/a\.jpg'/,
    );
    await expect(openIndexedDbFileStore()).rejects.toThrow();
  });

  it("tries to open the store again after a refusal", async () => {
    const { store } = mapStore();
    let attempts = 0;
    const files = new BrowserTemporaryFiles(async () => {
      // Only the first opening throws. The kept promise is cleared by a handler attached before
      // the caller awaits it, so the second call opens again and attempts reaches 2.
      if (++attempts === 1) throw new Error("blocked");
      return store;
    });
    await expect(files.temporaryDirectory()).rejects.toThrow("Unable to get temporary directory");
    await expect(files.temporaryDirectory()).resolves.toBe("/tmp/vantaro");
  });

  it.each([
    ["outside the directory", "/etc/passwd"],
    ["in a subdirectory", "/tmp/vantaro/a/b.jpg"],
    ["the parent", "/tmp/vantaro/.."],
    ["the directory itself", "/tmp/vantaro/"],
  ])("refuses a path %s", async (_case, path) => {
    const { store, entries } = mapStore();
    const files = new BrowserTemporaryFiles(async () => store);
    await expect(files.writeFile(path, new Uint8Array([1]))).rejects.toThrow(
      `Cannot open file, path = '${path}'`,
    );
    // The path is checked before the store is opened, so a refused path leaves no entry behind.
    expect(entries.size).toBe(0);
  });

  it("reports a failed write and a missing file as the file system does", async () => {
    const { store, refuse } = mapStore();
    const files = new BrowserTemporaryFiles(async () => store);
    await expect(files.readFile("/tmp/vantaro/none.jpg")).rejects.toThrow(
      "Cannot open file, path = '/tmp/vantaro/none.jpg' (No such file or directory)",
    );
    refuse();
    // One promise serves both assertions, so the message and the name are those of the same failed
    // write.
    const failure = files.writeFile("/tmp/vantaro/a.jpg", new Uint8Array([1]));
    await expect(failure).rejects.toThrow(/^writeFrom failed, path = '\/tmp\/vantaro\/a\.jpg'/);
    await expect(failure).rejects.toHaveProperty("name", "FileSystemException");
  });
});
