/*
 * Checks the simulated wallpaper service against an in-memory file map: the code it answers, the
 * picture each screen ends up with, and what it writes in the record. The record keeps two things
 * apart: wallpapers lists the calls, failed ones included, while wallpaperScreens holds the last
 * picture set successfully per screen. The configured answer drives most cases, either one value
 * for both screens or an object keyed by location.
 */
import { describe, expect, it } from "vitest";
import type { DeviceProfile } from "./deviceProfile";
import { SimulatedWallpaper, type WallpaperRecord } from "./wallpaper";

const path = "/tmp/vantaro/cropped_image.jpg";
/**
 * The tests compare these bytes by content and expect their count, 4, as the recorded size.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * The file map is returned too, so a test can add a file or alter one after the service has read
 * it.
 */
function setUp(answer: DeviceProfile["wallpaperAnswer"] = 1) {
  const files = new Map([[path, picture]]);
  const record: WallpaperRecord = { wallpapers: [] };
  const service = new SimulatedWallpaper({ wallpaperAnswer: answer }, record, {
    async readFile(p) {
      const bytes = files.get(p);
      if (!bytes) throw new Error(`Cannot open file, path = '${p}'`);
      return bytes;
    },
  });
  return { service, record, files };
}

describe("SimulatedWallpaper", () => {
  it.each<[number, boolean, boolean]>([
    [1, true, false],
    [2, false, true],
  ])("with code %i sets the home screen: %s, the lock screen: %s", async (code, home, lock) => {
    const { service, record } = setUp();
    await expect(service.setWallpaperFromFile(path, code)).resolves.toBe(1);
    expect(record.wallpapers).toEqual([{ filePath: path, wallpaperLocation: code }]);
    expect(service.homeScreen).toEqual(home ? picture : null);
    expect(service.lockScreen).toEqual(lock ? picture : null);
    // The record holds the path and the size, not the picture itself.
    const screen = { filePath: path, bytes: picture.length };
    expect(record.wallpaperScreens).toEqual({
      ...(home ? { homeScreen: screen } : {}),
      ...(lock ? { lockScreen: screen } : {}),
    });
  });

  it("records each screen with the file last set on it", async () => {
    const { service, record, files } = setUp();
    const other = "/tmp/vantaro/other.jpg";
    files.set(other, new Uint8Array(10));
    await service.setWallpaperFromFile(path, 1);
    await service.setWallpaperFromFile(path, 2);
    // The second call for location 1 replaces the home screen's entry (4 bytes become 10) and
    // leaves the lock screen's alone.
    await service.setWallpaperFromFile(other, 1);
    expect(record.wallpaperScreens).toEqual({
      homeScreen: { filePath: other, bytes: 10 },
      lockScreen: { filePath: path, bytes: picture.length },
    });
  });

  // Null counts as success although it is no positive number; 0 and negative codes are returned as
  // they are, without an exception, and change no screen.
  it.each<[DeviceProfile["wallpaperAnswer"], boolean]>([
    [5, true],
    [null, true],
    [0, false],
    [-1, false],
  ])("answers %s as the profile says, setting the picture only on success", async (answer, set) => {
    const { service, record } = setUp(answer);
    await expect(service.setWallpaperFromFile(path, 1)).resolves.toBe(answer);
    expect(service.homeScreen !== null).toBe(set);
    expect(record.wallpaperScreens?.homeScreen !== undefined).toBe(set);
  });

  // Answers keyed by location, where a missing key means 1. With { "2": -3 } the home call
  // resolves to 1 and sets its picture, while the lock call resolves to -3 and sets none.
  it.each<[DeviceProfile["wallpaperAnswer"], number | null | "rejects", number | null | "rejects"]>(
    [
      [{ "1": 0, "2": 1 }, 0, 1],
      [{ "1": "fail", "2": null }, "rejects", null],
      [{ "2": -3 }, 1, -3],
      [{}, 1, 1],
    ],
  )("answers %j per location: home %s, lock %s", async (answers, home, lock) => {
    const { service, record } = setUp(answers);
    for (const [code, expected] of [
      [1, home],
      [2, lock],
    ] as const) {
      const call = service.setWallpaperFromFile(path, code);
      if (expected === "rejects") await expect(call).rejects.toThrow("Failed to set wallpaper");
      else await expect(call).resolves.toBe(expected);
    }
    // Null needs its own test because null > 0 is false in JavaScript.
    const succeeded = (answer: number | null | "rejects") =>
      answer === null || (answer !== "rejects" && answer > 0);
    expect(service.homeScreen !== null).toBe(succeeded(home));
    expect(service.lockScreen !== null).toBe(succeeded(lock));
    // Both calls are recorded in order, even when the first one rejects.
    expect(record.wallpapers.map((c) => c.wallpaperLocation)).toEqual([1, 2]);
  });

  it.each<[string, DeviceProfile["wallpaperAnswer"], string, number]>([
    ["the profile says so", "fail", path, 1],
    ["the file is missing", 1, "/tmp/vantaro/none.jpg", 1],
    ["the location code is unknown", 1, path, 4],
    ["the location code is 3: both screens take two calls", 1, path, 3],
  ])("fails, recording the call, when %s", async (_, answer, filePath, code) => {
    const { service, record } = setUp(answer);
    await expect(service.setWallpaperFromFile(filePath, code)).rejects.toThrow();
    expect(record.wallpapers).toEqual([{ filePath, wallpaperLocation: code }]);
    expect(service.homeScreen).toBeNull();
    expect(service.lockScreen).toBeNull();
    // An empty object, not undefined: the failed call leaves the per-screen record present but
    // without entries.
    expect(record.wallpaperScreens).toEqual({});
  });

  it("answers on a later turn, and keeps its own copy of the picture", async () => {
    const { service, files } = setUp();
    let answered = false;
    const call = service.setWallpaperFromFile(path, 1).then(() => (answered = true));
    // One microtask turn is not enough for the answer to arrive.
    await Promise.resolve();
    expect(answered).toBe(false);
    await call;
    // Overwrites the very array that readFile handed out. Had the service kept that array instead
    // of a copy, its home screen would now read as zeros.
    files.get(path)!.fill(0);
    expect(service.homeScreen).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });
});
