/*
 * Checks the release text, options and tags built from the app's real definition, and what
 * beforeSend does to an event for each kind of hint.
 */
import { describe, expect, it } from "vitest";
import type { CrashReporterOptions } from "../platform";
import dailyGraces from "../../definitions/daily-graces.json";
import { testConfig } from "../test";
import { beforeSend, crashReportTags, fillCrashReporterOptions, releaseText } from "./crashReport";

/**
 * The expected texts below are this definition's own values, so a new version or package name in
 * it needs new expectations here.
 */
const config = testConfig(dailyGraces);

describe("the crash report's options", () => {
  it("name this app's release and sample one error event in ten", () => {
    expect(releaseText(config)).toBe("com.vantaro.dev4821.app90317+1.0.0+1014@2.65.3");
    const options: CrashReporterOptions = { dsn: "", release: "" };
    fillCrashReporterOptions(options, config);
    // The whole object is compared, so a further option with a value would fail; beforeSend must
    // be the very same function.
    expect(options).toEqual({
      dsn: config.crashReport.dsn,
      release: "com.vantaro.dev4821.app90317+1.0.0+1014@2.65.3",
      sampleRate: 0.1,
      beforeSend,
    });
  });

  it("set the scope's tags in order, the version code in decimal", () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(crashReportTags(config))).toEqual([
      ["builderVersion", "2.65.3"],
      ["appId", "com.vantaro.dev4821.app90317"],
      ["appVersion", "1.0.0"],
      ["versionCode", "1014"],
    ]);
  });
});

describe("before sending", () => {
  it.each([
    {
      case: "a text hint becomes the activity tag beside the others",
      event: { tags: { appId: "a" } },
      hint: "PhotoGalleryActivity",
      sent: { tags: { appId: "a", activity: "PhotoGalleryActivity" } },
    },
    {
      case: "a text hint on an event without tags gives it tags",
      event: { message: "m" },
      hint: "AboutActivity",
      sent: { message: "m", tags: { activity: "AboutActivity" } },
    },
    {
      case: "a map hint leaves the event as it is",
      event: { tags: { appId: "a" } },
      hint: { exception: "Error when navigating to X" },
      sent: { tags: { appId: "a" } },
    },
    { case: "no hint leaves the event as it is", event: { a: 1 }, hint: undefined, sent: { a: 1 } },
  ])("$case, and the event is passed on", ({ event, hint, sent }) => {
    // beforeSend writes the tags onto the event it is given, so it gets a clone and the table's
    // row stays as written.
    expect(beforeSend(structuredClone(event), hint)).toEqual(sent);
  });
});
