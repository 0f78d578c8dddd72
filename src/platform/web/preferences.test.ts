/*
 * Checks that LocalStoragePreferences keeps working over storage that refuses reads, refuses
 * writes or fails on a single entry. An in-memory Storage holds the entries, and profiledStorage
 * or a hand-made override puts the failure in front of it. Looking at the backing store afterwards
 * shows whether a write got through.
 */
import { describe, expect, it } from "vitest";
import type { DeviceProfile } from "./deviceProfile";
import { LocalStoragePreferences, profiledStorage } from "./preferences";

/** A plain in-memory Storage, as a browser's localStorage behaves. */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  // The methods close over this map and never use "this", so they still work once spread into
  // another object.
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

type Store = DeviceProfile["preferencesStore"];

describe("preferences over a storage that fails", () => {
  it.each<Store>(["unavailable", "full"])(
    "keep what was written in memory when the storage is %s",
    async (mode) => {
      // Kept apart from the wrapper, so the test can look past the simulated failure at what was
      // really stored.
      const backing = memoryStorage();
      const profile = { preferencesStore: mode };
      const preferences = new LocalStoragePreferences(profiledStorage(backing, profile));
      // The value goes into the loaded map before the storage is tried, and the storage's
      // exception is swallowed, so the call resolves and later reads find it.
      await preferences.setBool("seen", true);
      await preferences.setInt("count", 3);
      await preferences.setString("name", "x");
      await expect(preferences.getBool("seen")).resolves.toBe(true);
      await expect(preferences.getInt("count")).resolves.toBe(3);
      await expect(preferences.getString("name")).resolves.toBe("x");
      // Nothing reached the storage itself.
      expect(backing.length).toBe(0);
      await preferences.remove("seen");
      // Removal is refused by the storage too, but the entry leaves the map first, and the map is
      // what readers see.
      await expect(preferences.getBool("seen")).resolves.toBeNull();
    },
  );

  it("reads the defaults (nothing stored) when the storage refuses to be read", async () => {
    const backing = memoryStorage({ "vantaro.count": "7" });
    const preferences = new LocalStoragePreferences(
      profiledStorage(backing, { preferencesStore: "unavailable" }),
    );
    // Reading the length already throws here, which ends the load with an empty map instead of a
    // rejection; the stored 7 is never reached.
    await expect(preferences.load()).resolves.toBeUndefined();
    await expect(preferences.getInt("count")).resolves.toBeNull();
  });

  it("skips an entry whose read throws and keeps the others", async () => {
    const backing = memoryStorage({ "vantaro.a": "1", "vantaro.b": "2" });
    const storage = {
      ...backing,
      length: 2,
      getItem: (key: string) => {
        // The throw is caught inside the loop for this one key, so the loop goes on to the next
        // entry.
        if (key === "vantaro.a") throw new DOMException("refused", "SecurityError");
        return backing.getItem(key);
      },
    } as Storage;
    const preferences = new LocalStoragePreferences(storage);
    await expect(preferences.getInt("a")).resolves.toBeNull();
    await expect(preferences.getInt("b")).resolves.toBe(2);
  });

  it("a full store still hands over what it held", async () => {
    const preferences = new LocalStoragePreferences(
      profiledStorage(memoryStorage({ "vantaro.count": "7" }), { preferencesStore: "full" }),
    );
    // A full store refuses only writes, so the load still reads the entry and parses "7" into the
    // integer 7.
    await expect(preferences.getInt("count")).resolves.toBe(7);
  });
});
