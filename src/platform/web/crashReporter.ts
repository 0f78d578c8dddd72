import type { CrashReporter, CrashReporterOptions, Hint } from "../types";
import type { SimulationRecord } from "./deviceProfile";
import type * as SentryClient from "./sentryClient";

export type SentryClientModule = Pick<
  typeof SentryClient,
  "addBreadcrumb" | "captureException" | "init" | "setTag" | "setUser"
>;

const loadSentry = (): Promise<SentryClientModule> => import("./sentryClient");

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Crash reports through Sentry's browser client. Its own hooks take uncaught errors and
 * unhandled rejections; its transport sends to the DSN's host and, offline, fails without a word.
 * Every report that passed the sample and the before-send callback is also kept in the record.
 */
export function sentryCrashReporter(
  record: Pick<SimulationRecord, "crashReports" | "breadcrumbs">,
  load: () => Promise<SentryClientModule> = loadSentry,
): CrashReporter {
  let client: SentryClientModule | null = null;
  return {
    async init(configure, appRunner) {
      const options: CrashReporterOptions = { dsn: "", release: "" };
      configure(options);
      const sentry = await load();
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
      appRunner();
    },

    async configureScope(userId, tags) {
      if (!client) return;
      client.setUser({ id: userId });
      for (const [name, value] of Object.entries(tags)) client.setTag(name, value);
    },

    addBreadcrumb(breadcrumb) {
      record.breadcrumbs.push(breadcrumb);
      client?.addBreadcrumb({ ...breadcrumb });
    },

    // The client reads the stack from the error itself; the separate trace adds nothing to it.
    captureException(error, _stackTrace, hint) {
      if (!client) return;
      client.captureException(error, {
        data: hint,
        captureContext: typeof hint === "object" ? { extra: { ...hint } } : undefined,
      });
    },
  };
}
