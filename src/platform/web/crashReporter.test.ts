/*
 * Checks how the crash reporter keeps calls until Sentry's client has started, replays them, and
 * passes on samples, hints and failures. Most tests take a reporter from `reporterSendingTo`,
 * start it, await `clientUp`, capture something and `flush` before reading the envelopes.
 * Math.random is pinned where a capture has to pass the sample or miss it. The client is global to
 * the page, so the tests share it and close it after each run.
 */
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
function reporterSendingTo(send?: Send, gate: Promise<void> = Promise.resolve()) {
  // Filled only by the default `send`; a test that passes its own gets an empty list here.
  const envelopes: string[] = [];
  const record = createSimulationRecord();
  let started!: () => void;
  // Settles once the client has started and been handed the calls it was kept.
  const clientUp = new Promise<void>((resolve) => (started = resolve));
  // The gate holds the load open, so a test can make calls while the reporter still has no client.
  const load = async (): Promise<SentryClientModule> => {
    await gate;
    const sentry = await import("./sentryClient");
    return {
      ...sentry,
      // started() runs before the real init, yet resolving a promise only queues its waiters. The
      // reporter starts the client and replays the kept calls in one synchronous run, so code
      // awaiting `clientUp` resumes after both.
      init: (options) => {
        started();
        return sentry.init({
          ...options,
          transport: (transportOptions) =>
            createTransport(transportOptions, async (request) => {
              // An envelope body may be text or bytes; both become text so that it can be split
              // into lines.
              const body =
                typeof request.body === "string"
                  ? request.body
                  : new TextDecoder().decode(request.body);
              // A `send` that rejects looks to the client like a failed network request.
              await (send ?? (async (sent) => void envelopes.push(sent)))(body);
              return { statusCode: 200 };
            }),
        });
      },
    };
  };
  const log: string[] = [];
  const reporter = sentryCrashReporter(record, load, (message) => void log.push(message));
  return { reporter, envelopes, record, log, clientUp };
}

/** The error events of the sent envelopes (an envelope is lines: header, item header, item ...). */
function sentEvents(envelopes: string[]): Record<string, unknown>[] {
  return envelopes.flatMap((envelope) => {
    const lines = envelope.split("\n");
    // Index 0 is the envelope header and is skipped. With an item header at index 1, the event's
    // JSON is at index 2, hence i + 1. Items of other types are left out.
    return lines.flatMap((line, i) =>
      i > 0 && line.includes('"type":"event"') ? [JSON.parse(lines[i + 1]!)] : [],
    );
  });
}

/**
 * The returned promise settles without the client, so tests that need it running await `clientUp`
 * as well.
 */
const startWithAppOptions = (reporter: ReturnType<typeof sentryCrashReporter>) =>
  reporter.init(
    (options) => fillCrashReporterOptions(options, config),
    () => {},
  );

afterEach(async () => {
  // Puts back Math.random and the console methods, so a pinned draw does not reach the next test.
  vi.restoreAllMocks();
  // One client at a time, as in the app.
  await close();
});

describe("the crash reporter", () => {
  it("runs the app runner at once and completes without waiting for the client's code", async () => {
    const steps: string[] = [];
    // This load never settles: if init waited for it, the await below would hang until the test
    // timed out.
    const reporter = sentryCrashReporter(
      createSimulationRecord(),
      () => new Promise<never>(() => {}),
    );
    await reporter.init(
      (options) => {
        fillCrashReporterOptions(options, config);
        steps.push(`configure ${options.release}`);
      },
      () => void steps.push("runner"),
    );
    // The order matters too: the options are filled before the app runner starts.
    expect(steps).toEqual([`configure ${config.packageName}+3.1.4+27@9.8.7`, "runner"]);
  });

  it("hands the client every call made before it came, in order: scope, breadcrumbs, captures, uncaught errors", async () => {
    // 0.05 lies below the sample rate of 0.1, so all three captures pass.
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    let release!: () => void;
    const { reporter, envelopes, record, clientUp } = reporterSendingTo(
      undefined,
      new Promise<void>((resolve) => (release = resolve)),
    );
    await startWithAppOptions(reporter);
    await reporter.configureScope(config.crashReport.userId, crashReportTags(config));
    reporter.addBreadcrumb({ type: "navigation", category: "navigation", message: "to /gallery" });
    reporter.captureException(new Error("first"), undefined, { exception: "hint of the first" });
    // The client has not installed its own hooks yet, so the reporter's temporary window listener
    // takes this error. It sits between two captures to show that both kinds share one queue.
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("uncaught meanwhile") }));
    reporter.captureException(new Error("second"), undefined, { exception: "x" });
    await flush(100);
    expect(envelopes).toEqual([]);
    // A breadcrumb goes into the record at once, whereas a capture gets there only through the
    // client's beforeSend.
    expect(record.breadcrumbs).toHaveLength(1);

    release();
    await clientUp;
    await flush(2000);
    const events = sentEvents(envelopes);
    expect(
      events.map((event) => (event.exception as { values: { value: string }[] }).values[0]!.value),
    ).toEqual(["first", "uncaught meanwhile", "second"]);
    // The scope and the breadcrumb were queued ahead of the captures, so replaying in order gives
    // them to the uncaught error as well.
    for (const event of events)
      expect(event).toMatchObject({
        release: "com.example.crash+3.1.4+27@9.8.7",
        user: { id: config.crashReport.userId },
        tags: { appId: config.packageName },
        breadcrumbs: expect.arrayContaining([
          expect.objectContaining({ category: "navigation", message: "to /gallery" }),
        ]),
      });
    expect(events[0]).toMatchObject({ extra: { exception: "hint of the first" } });
    // handled: false comes from the mechanism the temporary listener attaches, marking the error
    // as uncaught.
    expect(events[1]).toMatchObject({
      exception: { values: [{ mechanism: { handled: false } }] },
    });
    expect(record.crashReports.map((report) => report.error)).toEqual([
      "Error: first",
      "Error: uncaught meanwhile",
      "Error: second",
    ]);
  });

  it("tells a client that fails to load to the developer log, and ignores calls from then on", async () => {
    const record = createSimulationRecord();
    const log: string[] = [];
    const steps: string[] = [];
    const reporter = sentryCrashReporter(
      record,
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      (message) => void log.push(message),
    );
    await reporter.init(
      (options) => fillCrashReporterOptions(options, config),
      () => void steps.push("runner"),
    );
    // Kept while the load is pending, then dropped with the queue when the load fails.
    reporter.captureException(new Error("meanwhile"));
    // init does not pass the load's failure to its caller, so the test polls the log for it.
    await vi.waitFor(() =>
      expect(log).toEqual([
        "Crash reporter init failed TypeError: Failed to fetch dynamically imported module",
      ]),
    );
    expect(steps).toEqual(["runner"]);
    reporter.captureException(new Error("afterwards"));
    await reporter.configureScope("1", { a: "b" });
    reporter.addBreadcrumb({ category: "navigation", message: "to /about" });
    // Crash reports are recorded in the client's beforeSend, which never runs without a client.
    expect(record.crashReports).toEqual([]);
    // The simulated phone's record still keeps the steps.
    expect(record.breadcrumbs).toHaveLength(1);
  });

  it("sends a sampled capture with the release, the user, the tags in order and the hint as extra data", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    const { reporter, envelopes, record, clientUp } = reporterSendingTo();
    // The spy still calls the app's callback, so the event is treated as usual while the arguments
    // can be inspected.
    const seen = vi.fn(beforeSend);
    await reporter.init(
      (options: CrashReporterOptions) => {
        fillCrashReporterOptions(options, config);
        options.beforeSend = seen;
      },
      () => {},
    );
    await reporter.configureScope(config.crashReport.userId, crashReportTags(config));
    await clientUp;
    const hint = { exception: "Error when navigating to AboutActivity(route: /about)" };
    reporter.captureException(new Error("no such route"), undefined, hint);
    await flush(2000);

    // The callback gets the runtime's own hint, which the reporter takes out of the `data` field
    // of Sentry's hint object.
    expect(seen).toHaveBeenCalledWith(expect.anything(), hint);
    const [event] = sentEvents(envelopes);
    expect(event).toMatchObject({
      release: "com.example.crash+3.1.4+27@9.8.7",
      user: { id: config.crashReport.userId },
      extra: hint,
      exception: { values: [{ type: "Error", value: "no such route" }] },
    });
    // Comparing entries as arrays checks the order of the tags, which an object comparison would
    // ignore.
    expect(Object.entries(event!.tags as object)).toEqual([
      ["builderVersion", "9.8.7"],
      ["appId", config.packageName],
      ["appVersion", "3.1.4"],
      ["versionCode", "27"],
    ]);
    expect(record.crashReports).toEqual([{ error: "Error: no such route", hint }]);
  });

  // The client drops an event when the draw is greater than the sample rate. At a rate of 0.1, a
  // draw of exactly 0.1 is sent and 0.1000001 is not.
  it.each([
    { random: 0.1, sent: 1 },
    { random: 0.1000001, sent: 0 },
  ])("with the random draw at $random sends $sent of one capture", async ({ random, sent }) => {
    const { reporter, envelopes, clientUp } = reporterSendingTo();
    await startWithAppOptions(reporter);
    await clientUp;
    vi.spyOn(Math, "random").mockReturnValue(random);
    reporter.captureException(new Error("sampled?"), undefined, { exception: "x" });
    await flush(2000);
    expect(sentEvents(envelopes)).toHaveLength(sent);
  });

  it("sends nothing and says nothing when the network is down", async () => {
    // A draw of 0 passes the sample, so the capture does get as far as the failing transport.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const printed = [
      vi.spyOn(console, "error").mockImplementation(() => {}),
      vi.spyOn(console, "warn").mockImplementation(() => {}),
      vi.spyOn(console, "log").mockImplementation(() => {}),
    ];
    const { reporter, clientUp } = reporterSendingTo(() =>
      Promise.reject(new TypeError("Failed to fetch")),
    );
    await startWithAppOptions(reporter);
    await clientUp;
    reporter.captureException(new Error("offline"), undefined, { exception: "x" });
    await flush(2000);
    for (const spy of printed) expect(spy).not.toHaveBeenCalled();
  });

  it("ignores captures made before it was started", async () => {
    const { reporter, envelopes, record } = reporterSendingTo();
    // Before init there is neither a client nor a queue, so the call is dropped instead of being
    // kept for later.
    reporter.captureException(new Error("too early"));
    await reporter.configureScope("1", { a: "b" });
    // No flush is needed first, since the client was never loaded.
    expect(envelopes).toEqual([]);
    expect(record.crashReports).toEqual([]);
  });
});
