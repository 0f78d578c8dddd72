import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerAdCallbacks,
  Consent,
  ConsentForm,
  FormError,
  InterstitialAd,
} from "../types";

type Load<T> = () => Promise<T>;

/** Loads once, on the first call; every call then waits for the same answer, in call order. */
function once<T>(load: Load<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}

const LOAD_FAILED: FormError = { errorCode: 0, message: "The consent platform did not load." };

/**
 * The consent platforms, their code fetched with the first call. Every call goes through the
 * same promise, so the platform sees the calls in the order they were made.
 */
export function lazyConsent(load: Load<Consent>): Consent {
  const consent = once(load);
  return {
    deleteTCString: () => consent().then((it) => it.deleteTCString()),
    requestConsentInfoUpdate: (onSuccess, onFailure) =>
      void consent().then(
        (it) => it.requestConsentInfoUpdate(onSuccess, onFailure),
        () => onFailure(LOAD_FAILED),
      ),
    isConsentFormAvailable: () => consent().then((it) => it.isConsentFormAvailable()),
    loadConsentForm: (onSuccess: (form: ConsentForm) => void, onFailure) =>
      void consent().then(
        (it) => it.loadConsentForm(onSuccess, onFailure),
        () => onFailure(LOAD_FAILED),
      ),
    getConsentStatus: () => consent().then((it) => it.getConsentStatus()),
    showGdprDialog: (forTest, testDeviceId) =>
      consent().then((it) => it.showGdprDialog(forTest, testDeviceId)),
    gdprConsentStatus: () => consent().then((it) => it.gdprConsentStatus()),
  };
}

/** A banner made before the SDK's code arrived: it becomes the SDK's banner once it has. */
class PendingBanner implements BannerAd {
  #banner: BannerAd | null = null;
  #disposed = false;
  #container: HTMLElement | null = null;
  #unmount: (() => void) | null = null;

  constructor(ready: Promise<BannerAd>) {
    void ready.then((banner) => {
      if (this.#disposed) return banner.dispose();
      this.#banner = banner;
      if (this.#container) this.#unmount = banner.mount(this.#container);
    });
  }

  mount(container: HTMLElement): () => void {
    if (this.#banner) return this.#banner.mount(container);
    this.#container = container;
    return () => {
      this.#container = null;
      this.#unmount?.();
      this.#unmount = null;
    };
  }

  adapterClassName(): string | null {
    return this.#banner?.adapterClassName() ?? null;
  }

  toString(): string {
    return this.#banner?.toString() ?? "BannerAd";
  }

  dispose(): void {
    this.#disposed = true;
    this.#banner?.dispose();
  }
}

/**
 * The ads SDK, its code fetched with the first call (start-up's `initialize`, before any banner
 * or interstitial is asked for).
 */
export function lazyAdsSdk(load: Load<AdsSdk>): AdsSdk {
  const sdk = once(load);
  let loaded: AdsSdk | null = null;
  const ready = () =>
    sdk().then((it) => {
      loaded = it;
      return it;
    });
  return {
    initialize: () => ready().then((it) => it.initialize()),
    createBanner: (adUnitId: string, callbacks: BannerAdCallbacks) =>
      loaded
        ? loaded.createBanner(adUnitId, callbacks)
        : new PendingBanner(ready().then((it) => it.createBanner(adUnitId, callbacks))),
    loadInterstitial: (
      adUnitId: string,
      callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: AdError): void },
    ) => void ready().then((it) => it.loadInterstitial(adUnitId, callbacks)),
  };
}
