export { FirebaseAnalyticsTracker } from "./firebaseAnalyticsTracker";
export { CrashNavigationObserver } from "./crashNavigationObserver";
