/*
 * Checks that the simulation record stays bounded and that the first frame is noted once.
 * RecentEntries is tried alone with a small limit, then through a whole platform whose record is
 * read from the window, as its lists fill past RECORD_LIMIT.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebPlatform } from ".";
import { RECORD_LIMIT, RecentEntries } from "./record";

afterEach(() => vi.restoreAllMocks());

describe("the simulation record", () => {
  it("keeps the latest entries of a list, oldest first, and reads as a plain array", () => {
    const list = new RecentEntries<number>(3);
    list.push(1, 2);
    list.push(3);
    // This makes five entries against a limit of 3, so the two oldest, 1 and 2, are dropped after
    // the push.
    list.push(4, 5);
    expect([...list]).toEqual([3, 4, 5]);
    expect(Array.isArray(list)).toBe(true);
    expect(JSON.stringify(list)).toBe("[3,4,5]");
    // Derived lists know nothing of the limit.
    const doubled = list.map((n) => n * 2);
    // Three mapped values and three more make six, twice the source's limit: map answers a plain
    // array through Symbol.species.
    doubled.push(0, 0, 0);
    expect(doubled).toHaveLength(6);
  });

  it("bounds every list the simulated phone keeps, however long the app runs", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const platform = createWebPlatform({ presentShareSheet: () => Promise.resolve() });
    const record = window.__VANTARO_RECORD__!;
    platform.analyticsAgent.builder();
    // A hundred past the limit, so a list that gains one entry a step must also drop some.
    const runs = RECORD_LIMIT + 100;
    for (let i = 1; i <= runs; i++) {
      platform.console.log(`step ${i}`);
      void platform.analyticsAgent.logEvent("v3-navigation", { to: `${i}` });
      platform.crashReporter.addBreadcrumb({ category: "navigation", message: `${i}` });
      // The outcome does not matter here, only that the call is recorded; the catch keeps a
      // refusal from surfacing as an unhandled rejection.
      void platform.wallpaper.setWallpaperFromFile("/tmp/vantaro/none.jpg", 1).catch(() => {});
    }
    for (const list of [
      record.devLog,
      record.analyticsEvents,
      record.breadcrumbs,
      record.wallpapers,
    ]) {
      expect(list).toHaveLength(RECORD_LIMIT);
    }
    // Reports are kept only once sent, which needs the crash-report service; the list is bounded.
    expect(record.crashReports).toBeInstanceOf(RecentEntries);
    // Each step logged its text and its analytics event.
    expect(record.devLog[0]?.message).toBe("step 351");
    // Two entries a step make 1,200, and the last 500 cover steps 351 to 600. The analytics entry
    // closes each step, so the final text is second from the end.
    expect(record.devLog.at(-2)?.message).toBe(`step ${runs}`);
    expect(record.analyticsEvents.at(-1)?.parameters).toEqual({ to: `${runs}` });
  });

  it("notes the app's first frame once, after the frame that follows the commit", () => {
    // The clock is replaced before the platform is made, so the frames and timers it asks for wait
    // until the test advances them.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout", "performance"] });
    try {
      const platform = createWebPlatform({ presentShareSheet: () => Promise.resolve() });
      const record = window.__VANTARO_RECORD__!;
      vi.advanceTimersByTime(50);
      platform.firstFrameShown();
      // The call alone notes nothing; the time appears only after the next frame and the timer
      // step that follows.
      expect(record.firstFrameAt).toBeUndefined();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      const first = record.firstFrameAt;
      expect(first).toBeGreaterThanOrEqual(50);
      vi.advanceTimersByTime(500);
      platform.firstFrameShown();
      vi.advanceTimersByTime(100);
      expect(record.firstFrameAt).toBe(first);
    } finally {
      // Restoring mocks after each test does not bring back the real clock, so it is done here
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
