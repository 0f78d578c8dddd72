/*
 * Checks that the analytics calls go out in a fixed order and that no failure in them reaches the
 * app. Hand-written agents fail in chosen ways, by a pending promise, a rejection or a throw,
 * while the fake platform's agent records what it was asked.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsAgent } from "../platform";
import { createFakePlatform } from "../platform/fake";
import { definition, testConfig } from "../test";
import { logAnalyticsEvent, setUpAnalyticsAgent } from "./analyticsAgent";

const config = testConfig(
  definition(undefined, {
    builderVersion: "9.8.7",
    projectId: "1234567",
    flurryAndroidApiKey: "KKKKKKKKKKKKKKKKKKKK",
  }),
);

describe("the analytics agent's set-up", () => {
  it("asks for everything in order, waits for nothing and ignores every failure", () => {
    const calls: string[] = [];
    // Stays pending for good: if the set-up waited for the build, the calls after it would be
    // missing from the list.
    const never = () => new Promise<void>(() => {});
    const agent: AnalyticsAgent = {
      builder: () => {
        calls.push("builder");
        return {
          build: (key) => {
            calls.push(`build ${key}`);
            return never();
          },
        };
      },
      // Being async, this turns its error into a rejected promise, which the catch handler in
      // fireAndForget swallows.
      setReportLocation: async (on) => {
        calls.push(`location ${on}`);
        throw new Error("refused");
      },
      // Not async, so the error is thrown inside the call, before there is a promise; the try
      // block has to catch it.
      setIncludeBackgroundSessionsInMetrics: (on) => {
        calls.push(`background sessions ${on}`);
        throw new Error("thrown at once");
      },
      setDataSaleOptOut: (on) => {
        calls.push(`data-sale opt-out ${on}`);
        return never();
      },
      setUserId: async (id) => void calls.push(`user ${id}`),
      setVersionName: async (name) => void calls.push(`version ${name}`),
      logEvent: async () => "recorded",
    };
    // Returns at once, though some calls never settle.
    setUpAnalyticsAgent(agent, config);
    // Compared straight after the call with no await between, so each request must have been made
    // synchronously.
    expect(calls).toEqual([
      "builder",
      `build ${config.flurryAndroidApiKey}`,
      "location false",
      "background sessions false",
      "data-sale opt-out true",
      `user ${config.projectId}`,
      "version 9.8.7",
    ]);
  });

  it("goes on with the settings when the builder cannot be made", () => {
    const platform = createFakePlatform();
    const agent = {
      ...platform.analyticsAgent,
      builder: () => {
        throw new Error("no agent");
      },
    };
    expect(() => setUpAnalyticsAgent(agent, config)).not.toThrow();
    // One setting stands for those after the builder step: they go to the agent directly and need
    // no builder.
    expect(platform.analyticsCalls).toContain(`setUserId ${config.projectId}`);
  });
});

describe("logging an analytics event", () => {
  it("drops it without a word before the set-up or without an agent", async () => {
    const platform = createFakePlatform();
    // logAnalyticsEvent checks only that there is an agent, so this event is lost in the fake
    // agent, which records events after the set-up.
    logAnalyticsEvent(platform.analyticsAgent, "v3-navigation", { to: "AboutActivity" });
    logAnalyticsEvent(null, "v3-navigation", { to: "AboutActivity" });
    setUpAnalyticsAgent(platform.analyticsAgent, config);
    logAnalyticsEvent(platform.analyticsAgent, "v3-navigation", { to: "PhotoGalleryActivity" });
    expect(platform.analyticsEvents).toEqual([
      { name: "v3-navigation", parameters: { to: "PhotoGalleryActivity" } },
    ]);
  });

  it("never hands a failing agent's error to the caller", async () => {
    const platform = createFakePlatform();
    const failing = {
      ...platform.analyticsAgent,
      logEvent: () => Promise.reject(new Error("agent gone")),
    };
    const throwing = {
      ...platform.analyticsAgent,
      logEvent: () => {
        throw new Error("agent gone");
      },
    };
    expect(() => logAnalyticsEvent(failing, "e", {})).not.toThrow();
    expect(() => logAnalyticsEvent(throwing, "e", {})).not.toThrow();
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
