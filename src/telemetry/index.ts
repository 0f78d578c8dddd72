export { FirebaseAnalyticsTracker, FIREBASE_ANALYTICS_ENABLED } from "./firebaseAnalyticsTracker";
export { CrashNavigationObserver } from "./crashNavigationObserver";
