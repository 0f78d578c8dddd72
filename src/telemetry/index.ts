export { FirebaseAnalyticsTracker, FIREBASE_ANALYTICS_ENABLED } from "./firebaseAnalyticsTracker";
export { CrashNavigationObserver } from "./crashNavigationObserver";
export { logAnalyticsEvent, setUpAnalyticsAgent } from "./analyticsAgent";
export {
  ERROR_SAMPLE_RATE,
  beforeSend,
  crashReportTags,
  fillCrashReporterOptions,
  releaseText,
} from "./crashReport";
