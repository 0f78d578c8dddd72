/**
 * Ad-unit records. The units carry their run-time state (the only mutable part of a built
 * definition); the managers that serve them attach themselves at start-up.
 */
import type { AdsSdk, Clock, InterstitialAd } from "../../platform";

/** How long a unit's SDK start is waited for before the app goes on without it. */
export const NETWORK_START_LIMIT_MS = 3000;
/** How long a unit whose interstitial failed to load waits before it asks again. */
export const LOAD_RETRY_WAIT_MS = 30000;

export const INTERSTITIAL_IMPRESSION_EVENT = "v3-imp-interstitial-ad";

/** What starting a unit's ads SDK needs. */
export interface AdNetwork {
  readonly sdk: AdsSdk;
  readonly clock: Pick<Clock, "setTimeout">;
  /** The console. */
  print(text: string): void;
}

const TIMED_OUT = Symbol("timed out");

export abstract class AdUnit<Manager = unknown> {
  abstract readonly networkName: string;
  manager: Manager | null = null;

  constructor(readonly adUnitId: string) {}

  /**
   * Starts the unit's ads SDK, waiting at most three seconds. Always true: a slow or failed
   * start leaves the SDK to come up (or not) on its own, and the loads find out.
   */
  async initializeNetwork({ sdk, clock, print }: AdNetwork): Promise<boolean> {
    let cancelTimer = () => {};
    const timedOut = new Promise<typeof TIMED_OUT>((resolve) => {
      cancelTimer = clock.setTimeout(() => resolve(TIMED_OUT), NETWORK_START_LIMIT_MS);
    });
    try {
      const statuses = await Promise.race([sdk.initialize(), timedOut]);
      if (statuses === TIMED_OUT) {
        print(":::Admob initialize timeout:::");
      } else {
        for (const status of statuses) {
          print(":::Admob adapters:::");
          print(`${status.name}::${status.description}`);
        }
      }
    } catch {
      print(":::Admob initialize timeout:::");
    } finally {
      cancelTimer();
    }
    return true;
  }
}

export class BannerAdUnit<Manager = unknown> extends AdUnit<Manager> {
  readonly networkName = "adMobBanner";
}

/** What an interstitial unit asks of the manager that serves it. */
export interface InterstitialHost {
  /** The navigation held back while an interstitial is on screen. */
  pendingProceed: (() => Promise<void>) | null;
  readonly sdk: AdsSdk;
  /** Wall-clock milliseconds. */
  now(): number;
  logEvent(name: string, parameters: Record<string, string>): void;
  /** The developer log. */
  log(message: string): void;
  /** Tells the builder's event server of one counted impression. */
  reportInterstitialImpression(): void;
}

/**
 * An interstitial unit and its ad: idle, loading, ready (loaded) and showing. A unit does
 * nothing until a manager serves it.
 */
export class InterstitialAdUnit extends AdUnit<InterstitialHost> {
  readonly networkName = "adMobInterstitial";
  isLoaded = false;
  isLoading = false;
  ad: InterstitialAd | null = null;
  lastLoadFailureAtMs = 0;

  load(): void {
    const manager = this.manager;
    if (!manager) return;
    // No timer retries a failed load: the next navigation after the wait asks again.
    if (manager.now() < this.lastLoadFailureAtMs + LOAD_RETRY_WAIT_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    const failed = () => {
      this.lastLoadFailureAtMs = manager.now();
      this.isLoaded = false;
      this.isLoading = false;
    };
    try {
      manager.sdk.loadInterstitial(this.adUnitId, {
        onLoaded: (ad) => this.#loaded(manager, ad),
        onFailedToLoad: failed,
      });
    } catch {
      // An SDK that refuses at once counts as a failed load, not as a load for ever under way.
      failed();
    }
  }

  show(): void {
    const ad = this.ad;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    try {
      ad.show();
    } catch {
      // Shown or not, the held navigation must not be stranded.
      this.#gone(ad);
    }
  }

  #loaded(manager: InterstitialHost, ad: InterstitialAd): void {
    this.isLoaded = true;
    this.isLoading = false;
    this.ad = ad;
    ad.setFullScreenCallbacks({
      onDismissed: () => this.#gone(ad),
      onFailedToShow: () => this.#gone(ad),
      onImpression: () => {
        manager.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: "adMobInterstitial" });
        manager.reportInterstitialImpression();
        manager.log(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.adapterClassName() ?? "null"}`,
        );
      },
    });
  }

  /** The ad has left the screen (or never reached it): the move goes on, a fresh ad loads. */
  #gone(ad: InterstitialAd): void {
    // A late callback of an ad already replaced changes nothing.
    if (this.ad !== ad) return;
    const manager = this.manager;
    const proceed = manager?.pendingProceed ?? null;
    if (manager && proceed) {
      manager.pendingProceed = null;
      void proceed();
    }
    ad.dispose();
    this.ad = null;
    this.load();
  }
}
