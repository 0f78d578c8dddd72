import type { AppConfig } from "../model/definition";
import type { CrashReporterOptions, Hint } from "../platform";

type ReleaseFields = Pick<
  AppConfig,
  "packageName" | "appVersion" | "versionCode" | "builderVersion"
>;

/** The crash-report release text: package + version + code @ runtime version. */
export function releaseText(config: ReleaseFields): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** The share of error events sent: about one in ten. */
export const ERROR_SAMPLE_RATE = 0.1;

/**
 * Called with each event about to be sent and its capture's hint: a plain-text hint becomes the
 * event's "activity" tag. No event is ever dropped; the map hints of this runtime leave the
 * event as it is.
 */
export function beforeSend(
  event: Record<string, unknown>,
  hint: Hint | undefined,
): Record<string, unknown> {
  if (typeof hint !== "string") return event;
  const tags = (event.tags as Record<string, unknown> | undefined) ?? {};
  event.tags = { ...tags, activity: hint };
  return event;
}

/** The option callback: only these options are set, every other keeps the library's default. */
export function fillCrashReporterOptions(
  options: CrashReporterOptions,
  config: ReleaseFields & Pick<AppConfig, "crashReport">,
): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  options.sampleRate = ERROR_SAMPLE_RATE;
  options.beforeSend = beforeSend;
}

/** The scope's tags, in the order they are set; the version code in decimal. */
export function crashReportTags(config: ReleaseFields): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.packageName,
    appVersion: config.appVersion,
    versionCode: config.versionCode.toString(10),
  };
}
