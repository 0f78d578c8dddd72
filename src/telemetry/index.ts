export { FirebaseAnalyticsTracker } from "./firebaseAnalyticsTracker";
export { CrashNavigationObserver } from "./crashNavigationObserver";
export { EventReporter, eventReporter, type InterstitialSettings } from "./eventReporter";
export { logAnalyticsEvent, setUpAnalyticsAgent } from "./analyticsAgent";
export { beforeSend, crashReportTags, fillCrashReporterOptions, releaseText } from "./crashReport";
