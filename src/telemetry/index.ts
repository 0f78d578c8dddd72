export { FirebaseAnalyticsTracker } from "./firebaseAnalyticsTracker";
export { CrashNavigationObserver } from "./crashNavigationObserver";
export {
  EventReporter,
  eventReporter,
  PING_INTERVAL_MS,
  type EventReporterOptions,
  type EventReporterPlatform,
  type InterstitialSettings,
} from "./eventReporter";
export { sign } from "./signature";
export { logAnalyticsEvent, setUpAnalyticsAgent } from "./analyticsAgent";
export {
  ERROR_SAMPLE_RATE,
  beforeSend,
  crashReportTags,
  fillCrashReporterOptions,
  releaseText,
} from "./crashReport";
