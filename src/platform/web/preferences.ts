import type { Preferences } from "../types";
import type { DeviceProfile } from "./deviceProfile";

/** The browser's storage, or none where site data is blocked (reading it then throws). */
export function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const refused = (name: string, message: string) => () => {
  throw new DOMException(message, name);
};

/**
 * The storage as the simulated phone's profile has it at each call: the browser's own, one that
 * refuses everything (a private mode), or one whose quota is used up.
 */
export function profiledStorage(
  storage: Storage | null,
  profile: Pick<DeviceProfile, "preferencesStore">,
): Storage | null {
  if (!storage) return null;
  const privateMode = refused("SecurityError", "The operation is insecure.");
  const full = refused("QuotaExceededError", "The quota has been exceeded.");
  const mode = () => profile.preferencesStore;
  const reading = <T>(read: () => T): T => (mode() === "unavailable" ? privateMode() : read());
  const writing = <T>(write: () => T): T =>
    mode() === "unavailable" ? privateMode() : mode() === "full" ? full() : write();
  return {
    get length() {
      return reading(() => storage.length);
    },
    key: (index) => reading(() => storage.key(index)),
    getItem: (key) => reading(() => storage.getItem(key)),
    setItem: (key, value) => writing(() => storage.setItem(key, value)),
    removeItem: (key) => writing(() => storage.removeItem(key)),
    clear: () => writing(() => storage.clear()),
  };
}

/** Key-value preferences in localStorage, loaded once; later readers share the load. */
export class LocalStoragePreferences implements Preferences {
  #loading: Promise<Map<string, unknown>> | null = null;

  constructor(
    private readonly storage: Storage | null = browserStorage(),
    private readonly prefix = "vantaro.",
  ) {}

  load(): Promise<void> {
    return this.#values().then(() => undefined);
  }

  #values(): Promise<Map<string, unknown>> {
    this.#loading ??= Promise.resolve().then(() => {
      const values = new Map<string, unknown>();
      const storage = this.storage;
      if (!storage) return values;
      let count: number;
      try {
        count = storage.length;
      } catch {
        // Storage that refuses to be read (a private mode): the app runs on its defaults.
        return values;
      }
      for (let i = 0; i < count; i++) {
        try {
          const key = storage.key(i);
          if (!key?.startsWith(this.prefix)) continue;
          values.set(key.slice(this.prefix.length), JSON.parse(storage.getItem(key) ?? "null"));
        } catch {
          // An entry written by someone else, or one the storage refuses to hand over: skip it
          // rather than fail the whole store.
        }
      }
      return values;
    });
    return this.#loading;
  }

  async #get<T>(key: string, guard: (value: unknown) => value is T): Promise<T | null> {
    const value = (await this.#values()).get(key);
    return guard(value) ? value : null;
  }

  async #set(key: string, value: unknown): Promise<void> {
    const values = await this.#values();
    values.set(key, value);
    try {
      this.storage?.setItem(this.prefix + key, JSON.stringify(value));
    } catch {
      // Storage full or refused (private mode): the value lives in memory for this session.
    }
  }

  getString = (key: string) => this.#get(key, (v): v is string => typeof v === "string");
  getBool = (key: string) => this.#get(key, (v): v is boolean => typeof v === "boolean");
  getInt = (key: string) => this.#get(key, (v): v is number => Number.isInteger(v));
  setString = (key: string, value: string) => this.#set(key, value);
  setBool = (key: string, value: boolean) => this.#set(key, value);
  setInt = (key: string, value: number) => this.#set(key, Math.trunc(value));

  async remove(key: string): Promise<void> {
    (await this.#values()).delete(key);
    try {
      this.storage?.removeItem(this.prefix + key);
    } catch {
      // Refused storage: the entry is gone from memory, which is what readers see.
    }
  }
}
