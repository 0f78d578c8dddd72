import { crashReporterInitFailed } from "../policy";
import type { CrashReporter, CrashReporterOptions, Hint } from "../types";
import type { SimulationRecord } from "./deviceProfile";
import type * as SentryClient from "./sentryClient";

export type SentryClientModule = Pick<
  typeof SentryClient,
  "addBreadcrumb" | "captureException" | "init" | "setTag" | "setUser"
>;

export const loadSentry = (): Promise<SentryClientModule> => import("./sentryClient");

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

type Call = (client: SentryClientModule) => void;

/**
 * Until the client has started, the page's uncaught errors and unhandled rejections are kept as
 * the client's own hooks would have taken them. Returns the function that stops watching.
 */
function watchUncaught(keep: (call: Call) => void): () => void {
  const uncaught = (type: string, error: unknown) =>
    keep((client) =>
      client.captureException(error, {
        mechanism: { type: `auto.browser.global_handlers.${type}`, handled: false },
      }),
    );
  const onError = (event: ErrorEvent) => uncaught("onerror", event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) =>
    uncaught("onunhandledrejection", event.reason);
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}

/**
 * Crash reports through Sentry's browser client. Its own hooks take uncaught errors and
 * unhandled rejections; its transport sends to the DSN's host and, offline, fails without a word.
 * Every report that passed the sample and the before-send callback is also kept in the record.
 *
 * The client's code is not waited for: `init` runs the app runner at once, and every call made
 * until the client has started (scope, breadcrumbs, captures, uncaught errors) is kept and handed
 * to it in order, so the first frame does not wait for the client's download. A client that fails
 * to load is told to the developer log as a failed start-up of the crash reporter.
 */
export function sentryCrashReporter(
  record: Pick<SimulationRecord, "crashReports" | "breadcrumbs">,
  load: () => Promise<SentryClientModule> = loadSentry,
  log: (message: string) => void = () => {},
): CrashReporter {
  let client: SentryClientModule | null = null;
  // The calls waiting for the client: null before `init` and once the client failed to load.
  let waiting: Call[] | null = null;
  const handOver = (call: Call) => {
    if (client) call(client);
    else waiting?.push(call);
  };

  const start = (sentry: SentryClientModule, options: CrashReporterOptions) => {
    sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend(event, eventHint) {
        // The runtime's hint travels as the capture's data; the callback sees it as the hint.
        const hint = eventHint.data as Hint | undefined;
        const passed = options.beforeSend
          ? (options.beforeSend(event as unknown as Record<string, unknown>, hint) as
              typeof event | null)
          : event;
        if (passed)
          record.crashReports.push({ error: errorText(eventHint.originalException), hint });
        return passed;
      },
    });
    client = sentry;
  };

  return {
    async init(configure, appRunner) {
      const options: CrashReporterOptions = { dsn: "", release: "" };
      configure(options);
      const kept: Call[] = [];
      waiting = kept;
      const stopWatching = watchUncaught((call) => kept.push(call));
      load().then(
        (sentry) => {
          stopWatching();
          try {
            start(sentry, options);
          } catch (error) {
            waiting = null;
            log(crashReporterInitFailed(error));
            return;
          }
          waiting = null;
          for (const call of kept) call(sentry);
        },
        (error: unknown) => {
          stopWatching();
          waiting = null;
          log(crashReporterInitFailed(error));
        },
      );
      appRunner();
    },

    async configureScope(userId, tags) {
      handOver((sentry) => {
        sentry.setUser({ id: userId });
        for (const [name, value] of Object.entries(tags)) sentry.setTag(name, value);
      });
    },

    addBreadcrumb(breadcrumb) {
      record.breadcrumbs.push(breadcrumb);
      // Stamped now: a kept one reaches the client later.
      const timestamp = Date.now() / 1000;
      handOver((sentry) => sentry.addBreadcrumb({ timestamp, ...breadcrumb }));
    },

    // The client reads the stack from the error itself; the separate trace adds nothing to it.
    captureException(error, _stackTrace, hint) {
      handOver((sentry) =>
        sentry.captureException(error, {
          data: hint,
          captureContext: typeof hint === "object" ? { extra: { ...hint } } : undefined,
        }),
      );
    },
  };
}
