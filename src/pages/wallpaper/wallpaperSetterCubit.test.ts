/*
 * Runs the cubit against a fake platform whose wallpaper answers are scripted call by call. Each
 * test builds its own set-up, awaits or interrupts `set`, and then compares what was recorded: the
 * emitted states in order, the service calls with their location codes, or the lines printed to
 * the console. Comparing whole lists also catches a call or state too many.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { wallpaperStrings } from "./strings";
import type { WallpaperLocation } from "./wallpaperLocation";
import {
  WallpaperSetterCubit,
  wallpaperSetDone,
  wallpaperSetFailed,
  wallpaperSetIdle,
  wallpaperSetting,
  type WallpaperSetterState,
} from "./wallpaperSetterCubit";

const file = "/tmp/vantaro/cropped_image.jpg";

/**
 * Answers are used one per service call and the last one repeats: with [0, 1] the first call gets
 * 0, and the second and any later call get 1. An Error in the list is thrown instead of returned.
 */
function setUp(answers: (number | null | Error)[] = [1]) {
  const platform = createFakePlatform();
  // The service reads the cropped picture, as the phone's does.
  platform.tempFiles.set(file, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  let call = 0;
  platform.wallpaperAnswer = () => {
    const answer = answers[Math.min(call++, answers.length - 1)];
    // Reached only with an empty list, where the index becomes -1. A scripted null is a real
    // answer and passes this check.
    if (answer === undefined) throw new Error("No wallpaper answer scripted");
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const cubit = new WallpaperSetterCubit(platform);
  const states: WallpaperSetterState[] = [];
  // Subscribing does not replay the current state, so the recorded list starts with the first
  // emission, not with idle.
  cubit.subscribe((state) => states.push(state));
  return { platform, cubit, states };
}

const done = wallpaperSetDone(wallpaperStrings.setDone);
const failed = wallpaperSetFailed();

describe("WallpaperSetterCubit", () => {
  it.each<[string, number | null | Error, WallpaperSetterState]>([
    ["1", 1, done],
    ["a larger integer", 7, done],
    ["nothing", null, done],
    ["0", 0, failed],
    ["a negative integer", -1, failed],
    ["a failure", new Error("PlatformException(error)"), failed],
  ])("reports an answer of %s", async (_, answer, result) => {
    // A fresh set-up for each location keeps calls and states of the first from showing up in the
    // second.
    for (const [location, code] of [
      ["homeScreen", 1],
      ["lockScreen", 2],
    ] as const) {
      const { platform, cubit, states } = setUp([answer]);
      await cubit.set(file, location);
      expect(platform.wallpaperCalls).toEqual([{ filePath: file, wallpaperLocation: code }]);
      expect(states).toEqual([wallpaperSetting(), result]);
    }
  });

  it("prints a failure of the service to the console", async () => {
    const { platform, cubit } = setUp([new Error("PlatformException(error)")]);
    await cubit.set(file, "homeScreen");
    expect(platform.printed).toEqual(["Error: PlatformException(error)"]);
    expect(cubit.state).toEqual({ type: "WallpaperSetFailed", message: "There was an error." });
  });

  // Columns: case name, answers with the home screen's first, final state, and printed lines. A
  // bad number fails without printing; only a thrown error leaves a line.
  it.each<[string, (number | null | Error)[], WallpaperSetterState, string[]]>([
    ["both succeed", [1, 1], done, []],
    ["both answer nothing", [null, null], done, []],
    ["the home screen answers 0", [0, 1], failed, []],
    ["the lock screen answers a negative integer", [1, -1], failed, []],
    ["the home screen call fails outright", [new Error("gone"), 1], failed, ["Error: gone"]],
    ["the lock screen call fails outright", [1, new Error("gone")], failed, ["Error: gone"]],
    [
      "both calls fail outright",
      [new Error("home"), new Error("lock")],
      failed,
      ["Error: home", "Error: lock"],
    ],
  ])(
    "sets both screens, home first, and succeeds only when both do: %s",
    async (_, answers, result, printed) => {
      const { platform, cubit, states } = setUp(answers);
      await cubit.set(file, "both");
      // Holds for each row, also where the home screen failed: the second call must not depend on
      // the first.
      expect(platform.wallpaperCalls).toEqual([
        { filePath: file, wallpaperLocation: 1 },
        { filePath: file, wallpaperLocation: 2 },
      ]);
      expect(states).toEqual([wallpaperSetting(), result]);
      expect(platform.printed).toEqual(printed);
    },
  );

  it("fails a location outside the three without calling the service", async () => {
    const { platform, cubit, states } = setUp();
    // The cast gets a value past the type check, so that the switch falls to its default branch.
    await cubit.set(file, "sideways" as WallpaperLocation);
    expect(platform.wallpaperCalls).toEqual([]);
    expect(platform.printed).toEqual([
      "Error: Unknown wallpaper location: WallpaperLocation.sideways",
    ]);
    expect(states).toEqual([wallpaperSetting(), failed]);
  });

  it("starts idle, and a later set starts again from the last result", async () => {
    const { cubit, states } = setUp([0, 1]);
    expect(cubit.state).toEqual(wallpaperSetIdle());
    await cubit.set(file, "homeScreen");
    await cubit.set(file, "homeScreen");
    expect(states).toEqual([wallpaperSetting(), failed, wallpaperSetting(), done]);
  });

  it("emits nothing once closed while the service works", async () => {
    const { cubit, states } = setUp();
    // Not awaited yet: `set` runs synchronously up to its first await, so the setting state is out
    // before the close, and the result arrives after it.
    const setting = cubit.set(file, "both");
    cubit.close();
    await setting;
    expect(states).toEqual([wallpaperSetting()]);
  });
});
