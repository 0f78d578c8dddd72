import { DevLog } from "../devLog";
import type {
  AnalyticsAgent,
  Clock,
  Console,
  CrashReporter,
  CrashReporterOptions,
  Device,
  FirebaseCore,
  Hint,
  ScreenOrientation,
} from "../types";
import type { DeviceProfile, SimulationRecord } from "./deviceProfile";

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  },
  setInterval(callback, ms) {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  },
};

export function browserConsole(record: SimulationRecord): Console {
  const devLog = new DevLog(browserClock.now, (entry) => {
    record.devLog.push(entry);
    console.debug(`[${new Date(entry.time).toISOString()} #${entry.sequence}] ${entry.message}`);
  });
  return {
    print: (text) => console.log(text),
    debugPrint: (text) => console.debug(text),
    log: (message) => devLog.log(message),
  };
}

export function browserDevice(profile: DeviceProfile): Device {
  return {
    // The SDK level is a phone's; the simulated phone answers from its profile.
    sdkLevel: () => Promise.resolve(profile.sdkLevel),
    preferredLocales: () => {
      const languages = navigator.languages?.length
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [];
      return [...languages];
    },
    onLocalesChanged(listener) {
      window.addEventListener("languagechange", listener);
      return () => window.removeEventListener("languagechange", listener);
    },
  };
}

/**
 * Crash reporting until the client library is wired in: options are taken and recorded, the app
 * runner is called, captures go to the console and the simulation record.
 */
export function consoleCrashReporter(
  record: SimulationRecord,
  target: Pick<Window, "addEventListener"> = window,
): CrashReporter {
  let options: CrashReporterOptions | null = null;
  const reporter: CrashReporter = {
    async init(configure, appRunner) {
      const filled: CrashReporterOptions = { dsn: "", release: "" };
      configure(filled);
      options = filled;
      // The reporter's own hooks: uncaught errors and unhandled rejections of the running app.
      target.addEventListener("error", (event) => {
        const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
        reporter.captureException(error, (error as Error | undefined)?.stack, {
          mechanism: "onerror",
        });
      });
      target.addEventListener("unhandledrejection", (event) => {
        const reason = (event as PromiseRejectionEvent).reason;
        reporter.captureException(reason, (reason as Error | undefined)?.stack, {
          mechanism: "onunhandledrejection",
        });
      });
      appRunner();
    },
    async configureScope() {},
    addBreadcrumb(breadcrumb) {
      record.breadcrumbs.push(breadcrumb);
    },
    captureException(error: unknown, _stack?: string, hint?: Hint) {
      if (!options) return;
      record.crashReports.push({ error: String(error), hint });
      console.error(error);
    },
  };
  return reporter;
}

/** Analytics agent until the client library is wired in: events go to the simulation record. */
export function recordingAnalyticsAgent(record: SimulationRecord): AnalyticsAgent {
  return {
    setup: async () => {},
    logEvent: (name, parameters) => {
      record.analyticsEvents.push({ name, parameters: { ...parameters } });
    },
  };
}

export function simulatedFirebase(profile: DeviceProfile): FirebaseCore {
  return {
    initializeApp: () =>
      new Promise((resolve, reject) =>
        setTimeout(() =>
          profile.firebaseStarts
            ? resolve()
            : reject(new Error("[core/no-app] Firebase options are missing")),
        ),
      ),
  };
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Screen Orientation API: one orientation family locks, all four unlock. */
export const browserOrientation: ScreenOrientation = {
  async setAllowedOrientations(orientations) {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    const portrait = orientations.every((o) => o.startsWith("portrait"));
    const landscape = orientations.every((o) => o.startsWith("landscape"));
    if (!screenOrientation) throw new Error("Screen orientation is not available");
    if (portrait || landscape) {
      if (!screenOrientation.lock) throw new Error("Screen orientation cannot be locked");
      await screenOrientation.lock(portrait ? "portrait" : "landscape");
    } else {
      screenOrientation.unlock?.();
    }
  },
};
