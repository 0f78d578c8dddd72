import type { Platform } from "../types";
import { BundledAssets } from "./assets";
import { readDeviceProfile, type SimulationRecord } from "./deviceProfile";
import { browserConnectivity } from "./connectivity";
import { BrowserTemporaryFiles } from "./files";
import { browserShare, type ShareSheetPresenter } from "./share";
import { LocalStoragePreferences } from "./preferences";
import { browserUrlLauncher } from "./urlLauncher";
import { SimulatedWallpaper } from "./wallpaper";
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
export { SimulatedWallpaper } from "./wallpaper";
export {
  BrowserTemporaryFiles,
  FileSystemException,
  MissingPlatformDirectoryException,
  NO_TEMPORARY_DIRECTORY,
  TEMPORARY_DIRECTORY,
  type FileStore,
} from "./files";
export { browserShare, type BrowserShareOptions, type ShareSheetPresenter } from "./share";
export { defaultDeviceProfile, type DeviceProfile } from "./deviceProfile";

export interface WebPlatformOptions {
  /** Shows our own share sheet where the browser cannot share files itself. */
  readonly presentShareSheet: ShareSheetPresenter;
}

/** The platform of the browser build: real browser APIs, and a simulated phone where needed. */
export function createWebPlatform({ presentShareSheet }: WebPlatformOptions): Platform {
  const profile = readDeviceProfile();
  const record: SimulationRecord = {
    devLog: [],
    analyticsEvents: [],
    crashReports: [],
    breadcrumbs: [],
    wallpapers: [],
  };
  window.__VANTARO_RECORD__ = record;
  const files = new BrowserTemporaryFiles();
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
    files,
    share: browserShare(files, { presentSheet: presentShareSheet }),
    wallpaper: new SimulatedWallpaper(profile, record, files),
  };
}
