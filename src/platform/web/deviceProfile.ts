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
}

export const defaultDeviceProfile: DeviceProfile = {
  sdkLevel: 34,
  firebaseStarts: true,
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
}

export function readDeviceProfile(): DeviceProfile {
  const given = typeof window === "undefined" ? undefined : window.__VANTARO_DEVICE__;
  return { ...defaultDeviceProfile, ...(given ?? {}) };
}
