import { createStore, get, set } from "idb-keyval";
import {
  FileSystemException,
  MissingPlatformDirectoryException,
  checkTemporaryPath,
  missingFile,
  TEMPORARY_DIRECTORY,
} from "../policy";
import type { Files } from "../types";

/** The little of a key-value store the files need; IndexedDB in the browser, a Map in tests. */
export interface FileStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: Uint8Array): Promise<void>;
}

/** Opens the IndexedDB store of the temporary files; rejects when the browser has no IndexedDB. */
export async function openIndexedDbFileStore(): Promise<FileStore> {
  if (typeof indexedDB === "undefined" || indexedDB === null) {
    throw new Error("IndexedDB is not available");
  }
  // A database of its own, so the app's other stores never see these files.
  const store = createStore("vantaro-temporary-files", "files");
  // Reading once opens the database: private modes that refuse IndexedDB fail here.
  await get("", store);
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
  };
}

// By its tag, not instanceof: a store may hand back bytes made in another realm.
function isBytes(value: unknown): value is Uint8Array {
  return (
    ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === "[object Uint8Array]"
  );
}

/**
 * The temporary directory as a real store that outlives the page, so sharing the same picture
 * twice overwrites one file. Only files directly inside the directory can be written or read.
 */
export class BrowserTemporaryFiles implements Files {
  readonly #open: () => Promise<FileStore>;
  readonly #available: () => boolean;
  #store: Promise<FileStore> | null = null;

  /** `available` is asked at every call: a simulated phone may lose the directory in use. */
  constructor(
    openStore: () => Promise<FileStore> = openIndexedDbFileStore,
    available: () => boolean = () => true,
  ) {
    this.#open = openStore;
    this.#available = available;
  }

  async temporaryDirectory(): Promise<string> {
    try {
      if (!this.#available()) throw new Error("The temporary directory is not available");
      await this.#opened();
    } catch {
      throw new MissingPlatformDirectoryException();
    }
    return TEMPORARY_DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const store = await this.#storeFor(path);
    try {
      // A copy: the caller may reuse its buffer once the write has finished.
      await store.set(path, new Uint8Array(bytes));
    } catch (error) {
      throw new FileSystemException("writeFrom failed", path, String(error));
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const store = await this.#storeFor(path);
    let value: unknown;
    try {
      value = await store.get(path);
    } catch (error) {
      throw new FileSystemException("readInto failed", path, String(error));
    }
    if (!isBytes(value)) throw missingFile(path);
    return new Uint8Array(value);
  }

  async #storeFor(path: string): Promise<FileStore> {
    checkTemporaryPath(path);
    try {
      if (!this.#available()) throw new Error("The temporary directory is not available");
      return await this.#opened();
    } catch (error) {
      throw new FileSystemException("Cannot open file", path, String(error));
    }
  }

  #opened(): Promise<FileStore> {
    if (!this.#store) {
      this.#store = this.#open();
      // A refusal is not kept: the next call tries again.
      this.#store.catch(() => {
        this.#store = null;
      });
    }
    return this.#store;
  }
}
