export type {
  Preferences,
  AssetBundle,
  Console,
  Clock,
  CrashReporter,
  UrlLauncher,
  ConnectionKind,
  Connectivity,
  Files,
  Share,
  Wallpaper,
  Http,
  PixelRegion,
  Imaging,
  Platform,
  AnalyticsAgent,
  CrashReporterOptions,
  Hint,
  ClosableHttpClient,
  Cryptography,
  LifecycleState,
} from "./types";
export { SocketError } from "./policy";
export type { Consent, ConsentForm, ConsentStatus, FormError } from "./types";
export { PlatformError } from "./policy";
