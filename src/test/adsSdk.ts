import type {
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdCallbacks,
  InterstitialAd,
  InterstitialCallbacks,
} from "../platform";

const NO_FILL = { code: 3, message: "No fill." };

/** A banner the test loads, fails or counts an impression of. */
export class ScriptedBanner implements BannerAd {
  disposed = false;
  mountedIn: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: BannerAdCallbacks,
    private readonly adapter: string | null,
  ) {}

  load = () => this.callbacks.onLoaded();
  fail = () => this.callbacks.onFailedToLoad(NO_FILL);
  impress = () => this.callbacks.onImpression();

  mount(container: HTMLElement): () => void {
    const view = document.createElement("div");
    view.textContent = "Test Ad";
    container.append(view);
    this.mountedIn = container;
    return () => {
      view.remove();
      this.mountedIn = null;
    };
  }

  adapterClassName = () => this.adapter;
  toString = () => `BannerAd(${this.adUnitId})`;
  dispose = () => void (this.disposed = true);
}

/** A loaded interstitial the test dismisses, fails to show or counts an impression of. */
export class ScriptedInterstitial implements InterstitialAd {
  callbacks: InterstitialCallbacks | null = null;
  shown = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly adapter: string | null,
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show = () => void this.shown++;
  dismiss = () => this.callbacks?.onDismissed();
  failToShow = () => this.callbacks?.onFailedToShow({ code: 1, message: "Ad was reused." });
  impress = () => this.callbacks?.onImpression();
  adapterClassName = () => this.adapter;
  toString = () => `InterstitialAd(${this.adUnitId})`;
  dispose = () => void (this.disposed = true);
}

/** One interstitial load request, answered when the test says. */
export interface ScriptedLoad {
  readonly adUnitId: string;
  /** Answers the request with a loaded interstitial, and hands it back. */
  fill(): ScriptedInterstitial;
  fail(): void;
}

/**
 * An ads SDK whose every answer the test gives: the start's adapters (or a start that never
 * ends), and each banner's and interstitial load's outcome.
 */
export class ScriptedAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /** What the start answers; a promise that never settles makes a start that hangs. */
  initializeAnswer: () => Promise<readonly AdapterStatus[]> = () => Promise.resolve([]);
  adapter: string | null = "com.google.ads.mediation.admob.AdMobAdapter";
  readonly banners: ScriptedBanner[] = [];
  readonly loads: ScriptedLoad[] = [];

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls++;
    return this.initializeAnswer();
  }

  createBanner(adUnitId: string, callbacks: BannerAdCallbacks): BannerAd {
    const banner = new ScriptedBanner(adUnitId, callbacks, this.adapter);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: typeof NO_FILL): void },
  ): void {
    const adapter = this.adapter;
    this.loads.push({
      adUnitId,
      fill() {
        const ad = new ScriptedInterstitial(adUnitId, adapter);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: () => callbacks.onFailedToLoad(NO_FILL),
    });
  }

  /** The latest load request; fails the test when there is none. */
  lastLoad(): ScriptedLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error("No interstitial load was asked for");
    return load;
  }
}
