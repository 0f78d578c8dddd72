import { crashReporterInitFailed, type Platform } from "../platform";
import type { AppConfig } from "../model/definition";
import {
  crashReportTags,
  fillCrashReporterOptions,
  logAnalyticsEvent,
  setUpAnalyticsAgent,
} from "../telemetry";

/** Carried to the root view; nothing in this app reads it. */
export interface StartupContext {
  readonly user: {
    readonly signedIn: boolean;
    readonly id: string;
    readonly name: string;
    readonly email: string;
    readonly phone: string;
    readonly token: string;
    readonly avatarUrl: string;
  };
  readonly marker: Readonly<Record<string, never>>;
}

export function createStartupContext(): StartupContext {
  return Object.freeze({
    user: Object.freeze({
      signedIn: false,
      id: "",
      name: "",
      email: "",
      phone: "",
      token: "",
      avatarUrl: "",
    }),
    marker: Object.freeze({}),
  });
}

/** What start-up needs from the rest of the runtime; the entry point wires the real ones. */
export interface StartupStages {
  platform: Platform;
  /** Step 1: the toolkit's binding to the platform. */
  ensureBinding(): Promise<void> | void;
  /** Step 4: the complete AppConfig (throws or rejects when the definition does not validate). */
  buildAppConfig(): AppConfig | Promise<AppConfig>;
  /** Step 8: the ads start-up; never fails. */
  initializeAds(config: AppConfig): Promise<void>;
  /** Step 9, on success: the Firebase tracker joins the navigation listeners. */
  registerFirebaseTracker(config: AppConfig): void;
  /** Steps 10 and 11: build the root, attach it and schedule the first frame. */
  attachRoot(config: AppConfig, context: StartupContext): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The entry point's sequence. The first frame waits only for the crash reporter's initialisation
 * and the ads start-up; Firebase, the root and analytics then start without waiting for each other.
 * Resolves once the root is attached (analytics and Firebase may still be on their way).
 */
export async function runStartup(stages: StartupStages): Promise<void> {
  const { platform } = stages;
  await stages.ensureBinding();

  platform.preferences.load().catch((error: unknown) => {
    platform.console.log(`Preferences load failed ${errorText(error)}`);
  });

  const context = createStartupContext();
  const config = await stages.buildAppConfig();

  platform.console.debugPrint = () => {};

  let adsDone: Promise<void> | undefined;
  // Starts the ads once, however often it is called.
  const startAds = () =>
    (adsDone ??= stages.initializeAds(config).catch((error: unknown) => {
      platform.console.log(`Ads start-up failed ${errorText(error)}`);
    }));
  // The app runner: start the ads and return at once.
  const appRunner = () => {
    void startAds();
  };
  try {
    await platform.crashReporter.init(
      (options) => fillCrashReporterOptions(options, config),
      appRunner,
    );
  } catch (error) {
    // Without its crash reporter the app still runs.
    platform.console.log(crashReporterInitFailed(error));
  }

  platform.crashReporter
    .configureScope(config.crashReport.userId, crashReportTags(config))
    .catch(() => {});

  // Also when the crash reporter failed before it ran the app runner.
  await startAds();

  const firebaseFailed = (error: unknown) => {
    platform.console.log("Firebase init(analytics) failed");
    platform.console.log(errorText(error));
  };
  try {
    platform.firebase
      .initializeApp()
      .then(() => stages.registerFirebaseTracker(config), firebaseFailed);
  } catch (error) {
    firebaseFailed(error);
  }

  stages.attachRoot(config, context);

  // The agent's set-up is started, not waited for; the launch event follows it at once.
  setUpAnalyticsAgent(platform.analyticsAgent, config);
  logAnalyticsEvent(platform.analyticsAgent, "v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
