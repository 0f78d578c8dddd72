import type { Platform } from "../types";
import { PackagedAssets } from "./assets";
import { liveDeviceProfile } from "./deviceProfile";
import { browserConnectivity } from "./connectivity";
import { subtleCryptography } from "../subtleCrypto";
import { workerBackgroundTimer } from "./backgroundTimer";
import { browserHttp, pageConnectPolicy } from "./http";
import { canvasImaging } from "./imaging";
import { browserLifecycle } from "./lifecycle";
import { createSimulationRecord, showOnRecord } from "./record";
import { browserViewport } from "./viewport";
import { BrowserTemporaryFiles, openIndexedDbFileStore } from "./files";
import { browserShare, type ShareSheetPresenter } from "./share";
import { browserStorage, LocalStoragePreferences, profiledStorage } from "./preferences";
import { browserUrlLauncher } from "./urlLauncher";
import { browserStoreListing } from "./storeListing";
import { SimulatedWallpaper } from "./wallpaper";
import { browserClock, browserConsole, browserDevice, browserOrientation } from "./services";
import { recordingAnalyticsAgent } from "./analyticsAgent";
import { loadSentry, sentryCrashReporter } from "./crashReporter";
import { browserFirebase, loadFirebase } from "./firebase";
import { SystemUi, type SystemBack } from "./systemUi";
import { lazyAdsSdk, lazyConsent } from "./lazySimulation";

export type { SystemBack } from "./systemUi";
export { registerOfflineWorker } from "./offlineWorker";

interface WebPlatformOptions {
  /** Shows our own share sheet where the browser cannot share files itself. */
  readonly presentShareSheet: ShareSheetPresenter;
  /** The interstitial manager's spacing, for the record; null while there is no manager. */
  readonly interstitialSpacing?: () => number | null;
}

export interface WebPlatform extends Platform {
  /**
   * The back action of what the simulated phone draws over the app (an interstitial, a consent
   * form): the app's history mirror offers a back there first.
   */
  readonly systemBack: SystemBack;
  /** Fetches the packaged assets' addresses; nothing asks for an asset before it answers. */
  loadAssets(): Promise<void>;
  /** Called once the app's root has committed its first view: the record notes that frame. */
  firstFrameShown(): void;
}

// The simulated phone's ads and consent code; the page preloads its chunk beside the entry.
const simulatedPhone = () => import("./simulatedPhone");

/** The platform of the browser build: real browser APIs, and a simulated phone where needed. */
export function createWebPlatform({
  presentShareSheet,
  interstitialSpacing,
}: WebPlatformOptions): WebPlatform {
  // Read at every use, so a test can bring a fault in while the app runs.
  const profile = liveDeviceProfile();
  const record = createSimulationRecord();
  if (interstitialSpacing) showOnRecord(record, "interstitialMinIntervalMs", interstitialSpacing);
  window.__VANTARO_RECORD__ = record;
  // The crash reporter's and Firebase's clients are fetched once the first frame is up (or after a
  // few seconds without one), so that they do not share a slow network and the main thread with
  // what that frame needs. Calls made meanwhile wait, or are kept and handed over.
  let frameShown!: () => void;
  const firstFrame = new Promise<void>((resolve) => {
    frameShown = resolve;
    setTimeout(resolve, 5_000);
  });
  const files = new BrowserTemporaryFiles(
    openIndexedDbFileStore,
    () => profile.temporaryDirectory === "available",
  );
  const http = browserHttp(browserClock, undefined, {
    allowsConnect: pageConnectPolicy(),
    // The simulated promotion service's code comes with its first request, minutes after start.
    local: {
      request: (url, options) =>
        import("./promotionResponder").then(({ promotionResponder }) =>
          promotionResponder({
            requests: record.promotionRequests,
            sample: profile.promotionSample,
          }).request(url, options),
        ),
    },
  });
  const console = browserConsole(record);
  const systemUi = new SystemUi();
  const urlLauncher = browserUrlLauncher();
  const assets = new PackagedAssets();
  return {
    preferences: new LocalStoragePreferences(profiledStorage(browserStorage(), profile)),
    assets,
    loadAssets: () => assets.load(),
    console,
    clock: browserClock,
    device: browserDevice(profile),
    crashReporter: sentryCrashReporter(
      record,
      () => firstFrame.then(loadSentry),
      (message) => console.log(message),
    ),
    analyticsAgent: recordingAnalyticsAgent(record, console, profile),
    firebase: browserFirebase(profile, () => firstFrame.then(loadFirebase)),
    orientation: browserOrientation,
    urlLauncher,
    storeListing: browserStoreListing(urlLauncher),
    connectivity: browserConnectivity(http, undefined, undefined, profile),
    files,
    share: browserShare(files, { presentSheet: presentShareSheet }),
    wallpaper: new SimulatedWallpaper(profile, record, files),
    http,
    crypto: subtleCryptography(),
    lifecycle: browserLifecycle(),
    viewport: browserViewport(),
    imaging: canvasImaging,
    backgroundTimer: workerBackgroundTimer(profile.promotionTickMs),
    ads: lazyAdsSdk(() =>
      simulatedPhone().then(
        ({ TestAdsSdk }) => new TestAdsSdk(profile, record.adsCalls, browserClock, systemUi),
      ),
    ),
    consent: lazyConsent(() =>
      simulatedPhone().then(
        ({ SimulatedConsent }) =>
          new SimulatedConsent(profile, record.consentCalls, browserClock, systemUi),
      ),
    ),
    systemBack: systemUi,
    firstFrameShown: () => {
      // The frame after the commit is drawn before the timer's task runs.
      requestAnimationFrame(() =>
        setTimeout(() => {
          record.firstFrameAt ??= performance.now();
          frameShown();
        }),
      );
    },
  };
}
