import { close, createTransport, flush } from "@sentry/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { beforeSend, crashReportTags, fillCrashReporterOptions } from "../../telemetry";
import { definition, testConfig } from "../../test";
import type { CrashReporterOptions } from "../types";
import { sentryCrashReporter, type SentryClientModule } from "./crashReporter";
import { createSimulationRecord } from "./record";

const config = testConfig(
  definition(undefined, {
    packageName: "com.example.crash",
    appVersion: "3.1.4",
    versionCode: 27,
    builderVersion: "9.8.7",
  }),
);
type Send = (body: string) => Promise<void>;

/**
 * The real client, its transport swapped for one that hands each envelope to `send` (the default
 * keeps it): nothing leaves the machine.
 */
function reporterSendingTo(send?: Send) {
  const envelopes: string[] = [];
  const record = createSimulationRecord();
  const load = async (): Promise<SentryClientModule> => {
    const sentry = await import("./sentryClient");
    return {
      ...sentry,
      init: (options) =>
        sentry.init({
          ...options,
          transport: (transportOptions) =>
            createTransport(transportOptions, async (request) => {
              const body =
                typeof request.body === "string"
                  ? request.body
                  : new TextDecoder().decode(request.body);
              await (send ?? (async (sent) => void envelopes.push(sent)))(body);
              return { statusCode: 200 };
            }),
        }),
    };
  };
  return { reporter: sentryCrashReporter(record, load), envelopes, record };
}

/** The error events of the sent envelopes (an envelope is lines: header, item header, item ...). */
function sentEvents(envelopes: string[]): Record<string, unknown>[] {
  return envelopes.flatMap((envelope) => {
    const lines = envelope.split("\n");
    return lines.flatMap((line, i) =>
      i > 0 && line.includes('"type":"event"') ? [JSON.parse(lines[i + 1]!)] : [],
    );
  });
}

const startWithAppOptions = (reporter: ReturnType<typeof sentryCrashReporter>) =>
  reporter.init(
    (options) => fillCrashReporterOptions(options, config),
    () => {},
  );

afterEach(async () => {
  vi.restoreAllMocks();
  // One client at a time, as in the app.
  await close();
});

describe("the crash reporter", () => {
  it("calls the app runner once the client is loaded and started, and completes after it", async () => {
    let loaded!: () => void;
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    const steps: string[] = [];
    const reporter = sentryCrashReporter(createSimulationRecord(), async () => {
      await gate;
      const sentry = await import("./sentryClient");
      return { ...sentry, init: (options) => void steps.push(`init ${options?.release}`) };
    });
    const done = reporter
      .init(
        (options) => fillCrashReporterOptions(options, config),
        () => void steps.push("runner"),
      )
      .then(() => steps.push("done"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual([]);
    loaded();
    await done;
    expect(steps).toEqual([`init ${config.packageName}+3.1.4+27@9.8.7`, "runner", "done"]);
  });

  it("sends a sampled capture with the release, the user, the tags in order and the hint as extra data", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    const { reporter, envelopes, record } = reporterSendingTo();
    const seen = vi.fn(beforeSend);
    await reporter.init(
      (options: CrashReporterOptions) => {
        fillCrashReporterOptions(options, config);
        options.beforeSend = seen;
      },
      () => {},
    );
    await reporter.configureScope(config.crashReport.userId, crashReportTags(config));
    const hint = { exception: "Error when navigating to AboutActivity(route: /about)" };
    reporter.captureException(new Error("no such route"), undefined, hint);
    await flush(2000);

    expect(seen).toHaveBeenCalledWith(expect.anything(), hint);
    const [event] = sentEvents(envelopes);
    expect(event).toMatchObject({
      release: "com.example.crash+3.1.4+27@9.8.7",
      user: { id: config.crashReport.userId },
      extra: hint,
      exception: { values: [{ type: "Error", value: "no such route" }] },
    });
    expect(Object.entries(event!.tags as object)).toEqual([
      ["builderVersion", "9.8.7"],
      ["appId", config.packageName],
      ["appVersion", "3.1.4"],
      ["versionCode", "27"],
    ]);
    expect(record.crashReports).toEqual([{ error: "Error: no such route", hint }]);
  });

  it.each([
    { random: 0.1, sent: 1 },
    { random: 0.1000001, sent: 0 },
  ])("with the random draw at $random sends $sent of one capture", async ({ random, sent }) => {
    const { reporter, envelopes } = reporterSendingTo();
    await startWithAppOptions(reporter);
    vi.spyOn(Math, "random").mockReturnValue(random);
    reporter.captureException(new Error("sampled?"), undefined, { exception: "x" });
    await flush(2000);
    expect(sentEvents(envelopes)).toHaveLength(sent);
  });

  it("sends nothing and says nothing when the network is down", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const printed = [
      vi.spyOn(console, "error").mockImplementation(() => {}),
      vi.spyOn(console, "warn").mockImplementation(() => {}),
      vi.spyOn(console, "log").mockImplementation(() => {}),
    ];
    const { reporter } = reporterSendingTo(() => Promise.reject(new TypeError("Failed to fetch")));
    await startWithAppOptions(reporter);
    reporter.captureException(new Error("offline"), undefined, { exception: "x" });
    await flush(2000);
    for (const spy of printed) expect(spy).not.toHaveBeenCalled();
  });

  it("ignores captures made before it was started", async () => {
    const { reporter, envelopes, record } = reporterSendingTo();
    reporter.captureException(new Error("too early"));
    await reporter.configureScope("1", { a: "b" });
    expect(envelopes).toEqual([]);
    expect(record.crashReports).toEqual([]);
  });
});
