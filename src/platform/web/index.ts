import type { Platform } from "../types";
import { BundledAssets } from "./assets";
import { readDeviceProfile, type SimulationRecord } from "./deviceProfile";
import { browserConnectivity } from "./connectivity";
import { LocalStoragePreferences } from "./preferences";
import { browserUrlLauncher } from "./urlLauncher";
import {
  browserClock,
  browserConsole,
  browserDevice,
  browserOrientation,
  consoleCrashReporter,
  recordingAnalyticsAgent,
  simulatedFirebase,
} from "./services";

export { BundledAssets } from "./assets";
export { LocalStoragePreferences } from "./preferences";
export { SocketError } from "./connectivity";
export { isLaunchable } from "./urlLauncher";
export { defaultDeviceProfile, type DeviceProfile } from "./deviceProfile";

/** The platform of the browser build: real browser APIs, and a simulated phone where needed. */
export function createWebPlatform(): Platform {
  const profile = readDeviceProfile();
  const record: SimulationRecord = {
    devLog: [],
    analyticsEvents: [],
    crashReports: [],
    breadcrumbs: [],
  };
  window.__VANTARO_RECORD__ = record;
  return {
    preferences: new LocalStoragePreferences(),
    assets: new BundledAssets(),
    console: browserConsole(record),
    clock: browserClock,
    device: browserDevice(profile),
    crashReporter: consoleCrashReporter(record),
    analyticsAgent: recordingAnalyticsAgent(record),
    firebase: simulatedFirebase(profile),
    orientation: browserOrientation,
    urlLauncher: browserUrlLauncher(),
    connectivity: browserConnectivity(),
  };
}
