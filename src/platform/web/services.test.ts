/*
 * Checks when consoleCrashReporter starts to record uncaught failures. A bare EventTarget takes
 * the window's place, so the test can dispatch error events by hand and read the outcome from the
 * record. The same rejection is sent before and after init, which shows that init is what starts
 * the capture.
 */
import { describe, expect, it, vi } from "vitest";
import type { SimulationRecord } from "./deviceProfile";
import { consoleCrashReporter } from "./services";

const emptyRecord = (): SimulationRecord => ({
  devLog: [],
  analyticsEvents: [],
  crashReports: [],
  breadcrumbs: [],
  wallpapers: [],
});

describe("consoleCrashReporter", () => {
  it("captures uncaught errors and unhandled rejections once it is initialised", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const record = emptyRecord();
    const target = new EventTarget();
    const reporter = consoleCrashReporter(record, target as unknown as Window);
    // A plain Event with a reason attached is enough, and it can be dispatched again once the
    // first dispatch has finished.
    const rejection = Object.assign(new Event("unhandledrejection"), {
      reason: new Error("Could not launch javascript:alert(1)"),
    });
    target.dispatchEvent(rejection);
    expect(record.crashReports).toEqual([]);

    const runner = vi.fn();
    await reporter.init(() => {}, runner);
    expect(runner).toHaveBeenCalledOnce();
    target.dispatchEvent(rejection);
    target.dispatchEvent(Object.assign(new Event("error"), { error: new TypeError("boom") }));
    // Entries come in dispatch order, each error as its name and message, with the hint telling
    // which handler caught it.
    expect(record.crashReports).toEqual([
      {
        error: "Error: Could not launch javascript:alert(1)",
        hint: { mechanism: "onunhandledrejection" },
      },
      { error: "TypeError: boom", hint: { mechanism: "onerror" } },
    ]);
  });
});
