import type { ConsentStatus } from "../types";

/**
 * The simulated phone's profile: how the services that only a phone has behave in the browser.
 * Browser tests set `window.__VANTARO_DEVICE__` before start-up (Playwright's addInitScript);
 * the defaults give the normal experience.
 */
export interface DeviceProfile {
  /** Android SDK level the simulated phone reports; null for a phone that reports none. */
  sdkLevel: number | null;
  /** Whether Firebase's core start succeeds. */
  firebaseStarts: boolean;
  /**
   * What the wallpaper service answers: one answer for every call, or one per location code
   * (`{ "1": 0, "2": 1 }`: home screen, lock screen; a code left out answers 1).
   */
  wallpaperAnswer: WallpaperAnswer | WallpaperAnswers;
  /** Whether test banners fill, or every banner load fails with "No fill.". */
  bannerAds: "fill" | "noFill";
  /** Whether test interstitials fill, fail to load ("No fill."), or load and then fail to show. */
  interstitialAds: "fill" | "noFill" | "failToShow";
  /** How long an ad load takes before its answer, in milliseconds. */
  adLoadMs: number;
  /** How long the ads SDK's start takes, in milliseconds (over 3000 outlasts the app's wait). */
  adsInitializeMs: number;
  /**
   * The consent status UMP reports while this phone holds no answer of the user's; once the form
   * is answered the phone reports "obtained" (unless this says "notRequired").
   */
  consentStatus: ConsentStatus;
  /** Whether UMP has a consent form to offer. */
  consentFormAvailable: boolean;
  /** Whether UMP's consent information update fails. */
  consentUpdateFails: boolean;
  /** Whether loading UMP's consent form fails. */
  consentFormLoadFails: boolean;
  /**
   * What the GDPR dialog service's show answers: "show" draws its dialog (when the phone holds no
   * answer yet) and answers true once the user has answered, false when nothing was shown; a
   * boolean or null is answered as it is, without a dialog; "fail" rejects with a platform error.
   */
  gdprDialogAnswer: "show" | boolean | null | "fail";
  /**
   * What the GDPR dialog service's status query answers: "device" the phone's own ("OBTAINED"
   * once answered, else "REQUIRED"), any other text or null as it is, "fail" a platform error.
   */
  gdprStatus: string | null;
  /** Whether every call of the analytics agent fails (its builder throws, its calls reject). */
  analyticsAgentFails: boolean;
  /**
   * The browser's storage behind the preferences: "available"; "unavailable" as in a private
   * mode that refuses site data (every read and write throws); "full" when its quota is used up
   * (reads work, every write throws).
   */
  preferencesStore: "available" | "unavailable" | "full";
  /** Whether the temporary directory (share, crop) can be opened. */
  temporaryDirectory: "available" | "unavailable";
  /**
   * Where a gallery's pictures come from: "packaged" (they never fail), or "socketError", a
   * source whose every load fails as a connection would that never reached its host.
   */
  pictureSource: "packaged" | "socketError";
  /**
   * The connection kind the phone reports while the browser is online: "browser" what the
   * browser itself says. A change is announced by the window's "online" or "offline" event.
   */
  connectionKind: "browser" | "wifi" | "mobile" | "none";
  /**
   * The period of the background timers (the promotion ticker's) in milliseconds; null keeps the
   * period the app asks for (5 minutes).
   */
  promotionTickMs: number | null;
  /**
   * When set, the local promotion service answers the banner's path with this sample (its banner
   * or its icon configuration) on this one route, in place of the banner on no route.
   */
  promotionSample: PromotionSample | null;
}

/** Which sample configuration the local promotion service serves, and on which route. */
export interface PromotionSample {
  readonly type: "banner" | "icon";
  readonly route: string;
}

/** An integer (above 0 is success), null for no answer, or "fail" to reject the call. */
export type WallpaperAnswer = number | null | "fail";

/** Answers by the location code's text, so that a test can fail one screen of "both". */
export type WallpaperAnswers = { readonly [code: string]: WallpaperAnswer };

/** One step of the ads SDK: a call of the app's, or a callback of the SDK's. */
export interface AdsCallRecord {
  readonly call: string;
  readonly adUnitId: string | null;
}

/** One step of the consent platforms: a call, an answer, or the user's choice on a form. */
export interface ConsentCallRecord {
  readonly call: string;
  readonly detail?: string;
}

export const defaultDeviceProfile: DeviceProfile = {
  sdkLevel: 34,
  firebaseStarts: true,
  wallpaperAnswer: 1,
  bannerAds: "fill",
  interstitialAds: "fill",
  adLoadMs: 300,
  adsInitializeMs: 100,
  consentStatus: "required",
  consentFormAvailable: true,
  consentUpdateFails: false,
  consentFormLoadFails: false,
  gdprDialogAnswer: "show",
  gdprStatus: "device",
  promotionTickMs: null,
  promotionSample: null,
  analyticsAgentFails: false,
  preferencesStore: "available",
  temporaryDirectory: "available",
  pictureSource: "packaged",
  connectionKind: "browser",
};

declare global {
  interface Window {
    __VANTARO_DEVICE__?: Partial<DeviceProfile>;
    /** What the simulated services were asked; browser tests read it. */
    __VANTARO_RECORD__?: SimulationRecord;
  }
}

export interface SimulationRecord {
  devLog: { sequence: number; time: number; message: string }[];
  analyticsEvents: { name: string; parameters: Record<string, string> }[];
  crashReports: { error: string; hint: unknown }[];
  breadcrumbs: { category: string; message: string; data?: Record<string, string> }[];
  /** The interstitial manager's spacing in milliseconds, read when asked; null before it exists. */
  interstitialMinIntervalMs?: number | null;
  /** Every call of the wallpaper service, in order. */
  wallpapers: { filePath: string; wallpaperLocation: number }[];
  /** Every call of the ads SDK and every callback it made, in order. */
  adsCalls: AdsCallRecord[];
  /** Every call of the consent platforms and every answer the user gave, in order. */
  consentCalls: ConsentCallRecord[];
  /**
   * When the app's first frame was on screen (`performance.now()`, ms since navigation); unset
   * before it. The benchmark reads it: from then on a tap reaches the app.
   */
  firstFrameAt?: number;
  /** Every request the local promotion service answered, with its headers. */
  promotionRequests: { url: string; headers: Record<string, string> }[];
  /** What the wallpaper service has set on each screen: the file and its size in bytes. */
  wallpaperScreens?: {
    homeScreen?: { filePath: string; bytes: number };
    lockScreen?: { filePath: string; bytes: number };
  };
}

export function readDeviceProfile(): DeviceProfile {
  const given = typeof window === "undefined" ? undefined : window.__VANTARO_DEVICE__;
  return { ...defaultDeviceProfile, ...(given ?? {}) };
}

/**
 * The profile as it is at each read: a test that sets `window.__VANTARO_DEVICE__` again while
 * the app runs changes what the simulated services do from their next call on.
 */
export function liveDeviceProfile(read: () => DeviceProfile = readDeviceProfile): DeviceProfile {
  const live = {} as DeviceProfile;
  for (const key of Object.keys(defaultDeviceProfile) as (keyof DeviceProfile)[]) {
    Object.defineProperty(live, key, { enumerable: true, get: () => read()[key] });
  }
  return live;
}
