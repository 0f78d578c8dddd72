/**
 * The simulated phone's profile: how the services that only a phone has behave in the browser.
 * Browser tests set `window.__VANTARO_DEVICE__` before start-up (Playwright's addInitScript);
 * the defaults give the normal experience.
 */
export interface DeviceProfile {
  /** Android SDK level the simulated phone reports. */
  sdkLevel: number;
  /** Whether Firebase's core start succeeds. */
  firebaseStarts: boolean;
  /**
   * What the wallpaper service answers: one answer for every call, or one per location code
   * (`{ "1": 0, "2": 1 }`: home screen, lock screen; a code left out answers 1).
   */
  wallpaperAnswer: WallpaperAnswer | WallpaperAnswers;
}

/** An integer (above 0 is success), null for no answer, or "fail" to reject the call. */
export type WallpaperAnswer = number | null | "fail";

/** Answers by the location code's text, so that a test can fail one screen of "both". */
export type WallpaperAnswers = { readonly [code: string]: WallpaperAnswer };

export const defaultDeviceProfile: DeviceProfile = {
  sdkLevel: 34,
  firebaseStarts: true,
  wallpaperAnswer: 1,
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
