import { ALREADY_SHOWN, statusOnceAnswered } from "./policy";
import type {
  AdError,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdCallbacks,
  Consent,
  ConsentForm,
  ConsentStatus,
  FormError,
  InterstitialAd,
  InterstitialCallbacks,
} from "./types";

/** An SDK answers on a later turn, never inside the call that asked. */
const later = (callback: () => void) => void Promise.resolve().then(callback);

export const FAKE_ADAPTER_CLASS = "com.google.ads.mediation.admob.AdMobAdapter";

export interface FakeAdsCall {
  call: string;
  adUnitId: string | null;
}

/** A banner of the fake SDK; `impression()` is the SDK counting one. */
export class FakeBannerAd implements BannerAd {
  loaded = false;
  disposed = false;
  container: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly callbacks: BannerAdCallbacks,
    private readonly note: (call: string) => void,
  ) {}

  mount(container: HTMLElement): () => void {
    this.note("mountBanner");
    this.container = container;
    return () => {
      if (this.container === container) this.container = null;
    };
  }

  impression(): void {
    this.callbacks.onImpression();
  }

  adapterClassName(): string | null {
    return this.loaded ? FAKE_ADAPTER_CLASS : null;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.note("disposeBanner");
  }
}

/** A loaded interstitial of the fake SDK; `dismiss()` is the user closing it. */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: InterstitialCallbacks | null = null;
  /** Shown and not yet dismissed. */
  onScreen = false;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: FakeAdsSdk,
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this.sdk.calls.push({ call: "setFullScreenCallbacks", adUnitId: this.adUnitId });
    this.callbacks = callbacks;
  }

  show(): void {
    this.sdk.calls.push({ call: "showInterstitial", adUnitId: this.adUnitId });
    if (this.disposed) return;
    this.shows++;
    const failure = this.shows > 1 ? ALREADY_SHOWN : this.sdk.showFailure;
    if (failure) {
      later(() => this.callbacks?.onFailedToShow(failure));
      return;
    }
    this.onScreen = true;
    later(() => {
      if (this.onScreen) this.callbacks?.onImpression();
    });
  }

  dismiss(): void {
    if (!this.onScreen) throw new Error("No interstitial is on screen to dismiss");
    this.onScreen = false;
    this.callbacks?.onDismissed();
  }

  adapterClassName(): string | null {
    return FAKE_ADAPTER_CLASS;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onScreen = false;
    this.sdk.calls.push({ call: "disposeInterstitial", adUnitId: this.adUnitId });
  }
}

/**
 * The ads SDK of unit tests: loads fill unless told otherwise, answering on a later turn; every
 * call is kept in `calls`, every banner and interstitial made in `banners` and `interstitials`.
 */
export class FakeAdsSdk implements AdsSdk {
  calls: FakeAdsCall[] = [];
  adapters: AdapterStatus[] = [{ name: "com.google.android.gms.ads.MobileAds", description: "" }];
  /** The SDK's start; replace it to make it fail or hang. */
  initializeAnswer: () => Promise<readonly AdapterStatus[]> = async () => this.adapters;
  /** Why a banner load fails, or null when it fills. */
  bannerFailure: (adUnitId: string) => AdError | null = () => null;
  /** Why an interstitial load fails, or null when it fills. */
  interstitialFailure: (adUnitId: string) => AdError | null = () => null;
  /** When set, showing a loaded interstitial fails with this. */
  showFailure: AdError | null = null;
  banners: FakeBannerAd[] = [];
  interstitials: FakeInterstitialAd[] = [];

  /** The interstitial on screen now, if any. */
  get onScreen(): FakeInterstitialAd | null {
    return this.interstitials.find((ad) => ad.onScreen) ?? null;
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push({ call: "initialize", adUnitId: null });
    return this.initializeAnswer();
  }

  createBanner(adUnitId: string, callbacks: BannerAdCallbacks): BannerAd {
    this.calls.push({ call: "createBanner", adUnitId });
    const banner = new FakeBannerAd(adUnitId, callbacks, (call) =>
      this.calls.push({ call, adUnitId }),
    );
    this.banners.push(banner);
    later(() => {
      if (banner.disposed) return;
      const failure = this.bannerFailure(adUnitId);
      if (failure) {
        callbacks.onFailedToLoad(failure);
        return;
      }
      banner.loaded = true;
      callbacks.onLoaded();
    });
    return banner;
  }

  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: AdError): void },
  ): void {
    this.calls.push({ call: "loadInterstitial", adUnitId });
    later(() => {
      const failure = this.interstitialFailure(adUnitId);
      if (failure) {
        callbacks.onFailedToLoad(failure);
        return;
      }
      const ad = new FakeInterstitialAd(adUnitId, this);
      this.interstitials.push(ad);
      callbacks.onLoaded(ad);
    });
  }
}

export type FakeConsentChoice = "consent" | "doNotConsent";

/**
 * The consent platforms of unit tests, scripted through their fields. The status is the device's
 * own: a form the user answers turns it obtained for later starts too (the same fake).
 */
export class FakeConsent implements Consent {
  /** Every call, in order ("deleteTCString", "requestConsentInfoUpdate" ...). */
  calls: string[] = [];
  /** The device's IAB TCF consent string. */
  tcString: string | null = null;
  deleteTCStringAnswer: boolean | null = true;
  /** When set, the update fails with this. */
  updateFailure: FormError | null = null;
  formAvailable = true;
  /** When set, loading the form fails with this. */
  formLoadFailure: FormError | null = null;
  status: ConsentStatus = "required";
  /** What the user does with a shown form; "pending" leaves it on screen until `answerForm`. */
  formAnswer: FakeConsentChoice | "pending" = "consent";
  /** The GDPR dialog's answer to show; an error makes the call reject with it. */
  gdprShowAnswer: boolean | null | Error = true;
  /** The GDPR dialog service's status text; an error makes the query reject with it. */
  gdprStatusAnswer: string | null | Error = "OBTAINED";
  /** Every show of the GDPR dialog with what it was passed. */
  gdprShows: { forTest: boolean; testDeviceId: string }[] = [];
  #updated = false;
  #pending: ((error: FormError | null) => void) | null = null;

  /** The user answers the form on screen. */
  answerForm(choice: FakeConsentChoice = "consent"): void {
    const dismissed = this.#pending;
    if (!dismissed) throw new Error("No consent form is on screen");
    this.#pending = null;
    this.status = statusOnceAnswered(this.status);
    this.tcString = `fake-tc-string:${choice}`;
    dismissed(null);
  }

  /** Whether a consent form waits for the user. */
  get formOnScreen(): boolean {
    return this.#pending !== null;
  }

  async deleteTCString(): Promise<boolean | null> {
    this.calls.push("deleteTCString");
    this.tcString = null;
    return this.deleteTCStringAnswer;
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this.calls.push("requestConsentInfoUpdate");
    later(() => {
      const failure = this.updateFailure;
      if (failure) return onFailure(failure);
      this.#updated = true;
      onSuccess();
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push("isConsentFormAvailable");
    return this.#updated && this.formAvailable;
  }

  loadConsentForm(
    onSuccess: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push("loadConsentForm");
    later(() => {
      const failure = this.formLoadFailure;
      if (failure) return onFailure(failure);
      onSuccess({
        show: (onDismissed) => {
          this.calls.push("showConsentForm");
          this.#pending = onDismissed;
          const answer = this.formAnswer;
          if (answer !== "pending") later(() => this.answerForm(answer));
        },
      });
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push("getConsentStatus");
    return this.status;
  }

  async showGdprDialog(forTest: boolean, testDeviceId: string): Promise<boolean | null> {
    this.calls.push("showGdprDialog");
    this.gdprShows.push({ forTest, testDeviceId });
    const answer = this.gdprShowAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async gdprConsentStatus(): Promise<string | null> {
    this.calls.push("gdprConsentStatus");
    const answer = this.gdprStatusAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
