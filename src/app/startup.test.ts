/*
 * Runs the start-up sequence on a fake platform and checks the order of its steps, what holds back
 * the first frame and what happens when a stage fails. The harness writes each step to one list
 * and gives the crash reporter, ads, Firebase and analytics a deferred promise each. A test
 * settles those it needs, then awaits the run or flushes, and compares the list or the platform's
 * records.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import type { CrashReporter } from "../platform";
import { type AppConfig } from "../model/definition";
import { runStartup, type StartupStages } from "./startup";
import { deferred, definition, flush, testConfig } from "../test";

/**
 * The three versions differ, so a value put in the wrong field shows up in the expected release,
 * tags and parameters.
 */
const config = testConfig(
  definition(undefined, { appVersion: "3.1.4", versionCode: 27, builderVersion: "9.8.7" }),
);

/** A start-up whose outside stages finish only when the test says so. */
function harness() {
  const steps: string[] = [];
  const crashReady = deferred();
  const ads = deferred();
  const firebase = deferred();
  const analytics = deferred();
  const fake: FakePlatform = createFakePlatform();
  const crashReporter: CrashReporter = {
    // The app runner is called only once crashReady resolves, and it starts the ads before it
    // returns, so "ads start" is listed before "crash ready". A rejected crashReady leaves this
    // method before the runner is called.
    async init(configure, appRunner) {
      steps.push("crash init");
      configure({ dsn: "", release: "" });
      await crashReady.promise;
      appRunner();
      steps.push("crash ready");
    },
    async configureScope() {
      steps.push("crash scope");
    },
    captureException: () => {},
    addBreadcrumb: () => {},
  };
  const platform = createFakePlatform({
    crashReporter,
    preferences: {
      ...fake.preferences,
      load: () => {
        steps.push("preferences load");
        // Never settles, so a start-up that waited for the preferences would never reach its root.
        return new Promise(() => {});
      },
    },
    firebase: {
      initializeApp: () => {
        steps.push("firebase start");
        return firebase.promise;
      },
    },
    analyticsAgent: {
      ...fake.analyticsAgent,
      builder: () => {
        steps.push("analytics setup");
        return { build: () => analytics.promise };
      },
      logEvent: async (name) => {
        steps.push(`event ${name}`);
        return "recorded";
      },
    },
  });
  const stages: StartupStages = {
    platform,
    // push returns the list's new length; void drops it to fit the stage's return type.
    ensureBinding: () => void steps.push("binding"),
    buildAppConfig: () => {
      steps.push("config");
      return config;
    },
    initializeAds: (given: AppConfig) => {
      expect(given).toBe(config);
      steps.push("ads start");
      return ads.promise;
    },
    registerFirebaseTracker: () => void steps.push("firebase tracker"),
    attachRoot: () => void steps.push("root attached"),
  };
  return { steps, stages, platform, crashReady, ads, firebase, analytics };
}

describe("runStartup", () => {
  it("waits for the crash reporter and the ads before the first frame, and nothing else", async () => {
    const h = harness();
    const done = runStartup(h.stages);
    await flush();
    // The list stops here because init is still waiting for crashReady: no ads and no root yet.
    expect(h.steps).toEqual(["binding", "preferences load", "config", "crash init"]);

    h.crashReady.resolve();
    await flush();
    // The first four steps were checked above, so slice(4) leaves what crashReady released. The
    // root is still missing because the ads are pending.
    expect(h.steps.slice(4)).toEqual(["ads start", "crash ready", "crash scope"]);

    h.ads.resolve();
    await done;
    // Firebase and the analytics set-up are still pending: neither held anything back.
    expect(h.steps.slice(7)).toEqual([
      "firebase start",
      "root attached",
      "analytics setup",
      "event v3-app-launch",
    ]);

    h.analytics.resolve();
    h.firebase.resolve();
    await flush();
    expect(h.steps.at(-1)).toBe("firebase tracker");
    // The launch was logged while the agent was still being built; finishing the build must not
    // log it again.
    expect(h.steps.filter((s) => s === "event v3-app-launch")).toHaveLength(1);
  });

  it("attaches the root even while Firebase never answers, and registers no tracker after a failure", async () => {
    const h = harness();
    h.crashReady.resolve();
    h.ads.resolve();
    h.analytics.resolve();
    await runStartup(h.stages);
    expect(h.steps).toContain("root attached");
    // Rejected only after start-up has resolved, so the failure arrives with the root already
    // attached.
    h.firebase.reject(new Error("no options"));
    await flush();
    expect(h.steps).not.toContain("firebase tracker");
    const log = (h.platform as FakePlatform).devLog.entries.map((e) => e.message);
    // The failure handler logs its message and the error's text as two entries, and nothing else
    // may have been logged.
    expect(log).toEqual(["Firebase init(analytics) failed", "Error: no options"]);
  });

  it("starts the ads and draws the first frame when the crash reporter fails to start", async () => {
    const h = harness();
    h.crashReady.reject(new Error("no transport"));
    h.ads.resolve();
    await runStartup(h.stages);
    expect(h.steps).toEqual(expect.arrayContaining(["ads start", "root attached"]));
    // The runner was never called here, so the one start comes from start-up's own call after it
    // has caught the failure.
    expect(h.steps.filter((s) => s === "ads start")).toHaveLength(1);
    const log = (h.platform as FakePlatform).devLog.entries.map((e) => e.message);
    expect(log).toContain("Crash reporter init failed Error: no transport");
  });

  it("goes on to the first frame when the ads start-up fails", async () => {
    const h = harness();
    h.crashReady.resolve();
    // Start-up logs this rejection and turns it into a normal finish, so the wait before the root
    // still ends.
    h.ads.reject(new Error("sdk down"));
    await runStartup(h.stages);
    expect(h.steps).toContain("root attached");
  });

  it("silences the debug-print hook", async () => {
    const platform = createFakePlatform();
    const h = harness();
    h.crashReady.resolve();
    h.ads.resolve();
    await runStartup({ ...h.stages, platform });
    // Called after start-up, which has replaced this hook with an empty function; before that the
    // text could be recorded.
    platform.console.debugPrint("should not appear");
    expect(platform.debugPrinted).toEqual([]);
    expect(platform.printed).toEqual([]);
  });

  it("fills the crash reporter's options and scope and logs the launch with the definition's values", async () => {
    const platform = createFakePlatform();
    const h = harness();
    // Only the ads need settling: with the platform replaced, the crash reporter, Firebase and
    // analytics no longer depend on the harness's promises.
    h.ads.resolve();
    await runStartup({ ...h.stages, platform });
    // Start-up does not wait for the agent's set-up, so its remaining calls may come after the run
    // has resolved.
    await flush();
    expect(platform.crashOptions).toMatchObject({
      dsn: config.crashReport.dsn,
      release: `${config.packageName}+3.1.4+27@9.8.7`,
      sampleRate: 0.1,
    });
    expect(platform.crashScope).toEqual({
      userId: config.crashReport.userId,
      tags: {
        builderVersion: "9.8.7",
        appId: config.packageName,
        appVersion: "3.1.4",
        versionCode: "27",
      },
    });
    // toEqual ignores the order of an object's keys, so the order of the tags is checked on its
    // own.
    expect(Object.keys(platform.crashScope!.tags)).toEqual([
      "builderVersion",
      "appId",
      "appVersion",
      "versionCode",
    ]);
    expect(platform.analyticsEvents).toEqual([
      {
        name: "v3-app-launch",
        parameters: {
          builderVersion: "9.8.7",
          packageName: config.packageName,
          projectId: config.projectId,
        },
      },
    ]);
    expect(platform.analyticsCalls).toEqual([
      "builder",
      `build ${config.flurryAndroidApiKey}`,
      "setReportLocation false",
      "setIncludeBackgroundSessionsInMetrics false",
      "setDataSaleOptOut true",
      `setUserId ${config.projectId}`,
      "setVersionName 9.8.7",
    ]);
  });
});
