/*
 * Simulates an ads SDK without any network: it builds test banners and interstitials from DOM
 * elements and answers requests after delays taken from the device profile. TestAdsSdk records a
 * request, starts a timer, and when that fires hands the outcome to a TestBanner or to the
 * caller's callbacks with a new TestInterstitial. The ads get no access to the SDK itself, only
 * small functions for recording and timing, plus the SystemUi on which an interstitial opens its
 * layer. Timers are never cancelled, so each ad keeps flags such as disposed and closed, which its
 * delayed callbacks check before they act.
 */
import { ALREADY_SHOWN, NO_FILL } from "../policy";
import type {
  AdError,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdCallbacks,
  Clock,
  InterstitialAd,
  InterstitialCallbacks,
} from "../types";
import type { AdsCallRecord, DeviceProfile } from "./deviceProfile";
import { systemButton, type SystemUi } from "./systemUi";

export const testAdTexts = {
  label: "Test Ad",
  banner: "This is a 320 x 50 test banner.",
  interstitial: "This is a test interstitial.",
  close: "Close",
} as const;

/**
 * Given for a first show() while the profile says failToShow. A later show() of the same ad gets
 * ALREADY_SHOWN instead.
 */
export const SHOW_FAILED: AdError = { code: 0, message: "Internal error." };

export const TEST_ADAPTER: AdapterStatus = {
  name: "com.google.android.gms.ads.MobileAds",
  description: "Test ads",
};
export const TEST_ADAPTER_CLASS = "com.google.ads.mediation.admob.AdMobAdapter";

// After a banner is drawn or an interstitial is shown, the SDK counts the impression.
const IMPRESSION_MS = 50;

/**
 * Narrowed to the four settings used here, so a caller need not supply a whole device profile.
 */
export type TestAdsProfile = Pick<
  DeviceProfile,
  "bannerAds" | "interstitialAds" | "adLoadMs" | "adsInitializeMs"
>;

/**
 * Adds the "Test Ad" tag in the top left corner. The tag is positioned absolutely, so the element
 * must be positioned itself (the banner is relative, the dialog absolute) or the tag would land in
 * the corner of some outer box.
 */
function labelled(document: Document, element: HTMLElement): HTMLElement {
  const label = document.createElement("span");
  label.textContent = testAdTexts.label;
  Object.assign(label.style, {
    position: "absolute",
    top: "0",
    left: "0",
    padding: "1px 6px",
    background: "#fbbc04",
    color: "#202124",
    fontSize: "11px",
    fontWeight: "700",
  });
  element.append(label);
  return label;
}

/**
 * The simulated phone's ads SDK: test ads drawn by the app itself, so that nothing is fetched.
 * Like the phone's SDK it answers every load later, through its callbacks, and records every call
 * and callback in the simulation record.
 */
export class TestAdsSdk implements AdsSdk {
  /**
   * Kept by reference, not copied: a change to the profile object affects ads that are requested,
   * answered or shown afterwards.
   */
  readonly #profile: TestAdsProfile;
  /**
   * Owned by the caller and only appended to here, so its order is the order of events.
   */
  readonly #record: AdsCallRecord[];
  readonly #clock: Clock;
  readonly #systemUi: SystemUi;

  constructor(profile: TestAdsProfile, record: AdsCallRecord[], clock: Clock, systemUi: SystemUi) {
    this.#profile = profile;
    this.#record = record;
    this.#clock = clock;
    this.#systemUi = systemUi;
  }

  /**
   * The ad unit is null for calls that concern no single ad, such as initialize.
   */
  #note(call: string, adUnitId: string | null = null) {
    this.#record.push({ call, adUnitId });
  }

  /**
   * Returns no handle, so a timer once started will fire. Callbacks that may come too late have to
   * check for that themselves.
   */
  #later(ms: number, callback: () => void) {
    this.#clock.setTimeout(callback, ms);
  }

  /**
   * Each call starts its own timer and gets its own promise, which never rejects. "initialized" is
   * recorded before the promise resolves, so it precedes whatever the caller does next.
   */
  initialize(): Promise<readonly AdapterStatus[]> {
    this.#note("initialize");
    return new Promise((resolve) =>
      this.#later(this.#profile.adsInitializeMs, () => {
        this.#note("initialized");
        resolve([TEST_ADAPTER]);
      }),
    );
  }

  createBanner(adUnitId: string, callbacks: BannerAdCallbacks): BannerAd {
    this.#note("createBanner", adUnitId);
    const banner = new TestBanner(adUnitId, callbacks, (call) => this.#note(call, adUnitId), {
      later: (ms, callback) => this.#later(ms, callback),
    });
    // The delay is read now, but whether the banner fills is read when the timer fires, so a
    // profile changed in between decides the answer.
    this.#later(this.#profile.adLoadMs, () =>
      banner.answerLoad(this.#profile.bannerAds === "fill"),
    );
    return banner;
  }

  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: AdError): void },
  ): void {
    this.#note("loadInterstitial", adUnitId);
    // Unlike a banner's, this mode is fixed at the request. Only noFill fails here: failToShow
    // loads normally and is looked up again at show().
    const mode = this.#profile.interstitialAds;
    this.#later(this.#profile.adLoadMs, () => {
      if (mode === "noFill") {
        this.#note("interstitialFailedToLoad", adUnitId);
        callbacks.onFailedToLoad(NO_FILL);
        return;
      }
      this.#note("interstitialLoaded", adUnitId);
      callbacks.onLoaded(
        new TestInterstitial(adUnitId, () => this.#profile.interstitialAds === "failToShow", {
          note: (call) => this.#note(call, adUnitId),
          later: (ms, callback) => this.#later(ms, callback),
          systemUi: this.#systemUi,
        }),
      );
    });
  }
}

/**
 * A banner whose load answer and mounting may come in either order: both call #draw, and whichever
 * completes the pair draws the view. At most one view exists at a time.
 */
class TestBanner implements BannerAd {
  #loaded = false;
  #disposed = false;
  #container: HTMLElement | null = null;
  #view: HTMLElement | null = null;
  /**
   * Stays true once set, so a banner that is unmounted and mounted again is drawn again but not
   * counted again.
   */
  #impressed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly callbacks: BannerAdCallbacks,
    private readonly note: (call: string) => void,
    private readonly timers: { later(ms: number, callback: () => void): void },
  ) {}

  /**
   * A banner disposed while loading gets neither callback. onLoaded runs before #draw, so a caller
   * may mount inside it: that mount draws, and the #draw here then finds the view and returns. If
   * the caller disposes there instead, nothing is drawn.
   */
  answerLoad(fills: boolean) {
    if (this.#disposed) return;
    if (!fills) {
      this.note("bannerFailedToLoad");
      this.callbacks.onFailedToLoad(NO_FILL);
      return;
    }
    this.#loaded = true;
    this.note("bannerLoaded");
    this.callbacks.onLoaded();
    this.#draw();
  }

  mount(container: HTMLElement): () => void {
    this.note("mountBanner");
    this.#container = container;
    this.#draw();
    return () => {
      // An unmount function acts only while its own container is the current one, so calling it
      // twice or after a later mount elsewhere does nothing.
      if (this.#container !== container) return;
      this.#view?.remove();
      this.#view = null;
      this.#container = null;
    };
  }

  // Drawn once both loaded and given a place; the impression follows once it is seen.
  #draw() {
    const container = this.#container;
    if (!this.#loaded || this.#disposed || !container || this.#view) return;
    const document = container.ownerDocument;
    const view = document.createElement("div");
    view.dataset.testAd = "banner";
    // The test ad's text is English whatever the app's direction, as the SDK's own would be.
    view.dir = "ltr";
    view.setAttribute("role", "img");
    view.setAttribute("aria-label", `${testAdTexts.label}: ${testAdTexts.banner}`);
    Object.assign(view.style, {
      position: "relative",
      boxSizing: "border-box",
      width: "320px",
      height: "50px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "#e8f0fe",
      border: "1px solid #1a73e8",
      color: "#174ea6",
      fontSize: "13px",
      fontFamily: "Roboto, system-ui, sans-serif",
    });
    labelled(document, view);
    const text = document.createElement("span");
    text.textContent = testAdTexts.banner;
    view.append(text);
    container.append(view);
    this.#view = view;
    if (this.#impressed) return;
    // The view is checked again when the timer fires. Unmounted at 20 ms and left so, the banner
    // counts nothing at 50. Mounted again at 30 ms, it counts at 50 through the first timer, and
    // the second timer at 80 finds #impressed set.
    this.timers.later(IMPRESSION_MS, () => {
      if (this.#disposed || !this.#view || this.#impressed) return;
      this.#impressed = true;
      this.note("bannerImpression");
      this.callbacks.onImpression();
    });
  }

  /**
   * Null until the load succeeds; the name remains available after disposal.
   */
  adapterClassName(): string | null {
    return this.#loaded ? TEST_ADAPTER_CLASS : null;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  /**
   * Repeated calls record nothing more. The flag also stops a pending load answer or impression,
   * whose timers still run.
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.note("disposeBanner");
    this.#view?.remove();
    this.#view = null;
  }
}

/**
 * A full-screen ad that can be shown once. It leaves the screen by dismissal, through its button
 * or a back, which is reported, or by disposal, which is not.
 */
class TestInterstitial implements InterstitialAd {
  #callbacks: InterstitialCallbacks | null = null;
  #shown = false;
  #disposed = false;
  /**
   * Set only while the ad is on screen; takes it off without calling onDismissed.
   */
  #close: (() => void) | null = null;

  constructor(
    private readonly adUnitId: string,
    /** Asked at the show: the phone's profile may change while the ad waits. */
    private readonly failsToShow: () => boolean,
    private readonly env: {
      note(call: string): void;
      later(ms: number, callback: () => void): void;
      systemUi: SystemUi;
    },
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this.env.note("setFullScreenCallbacks");
    // Replaces earlier callbacks. They are looked up when an event happens, so a set made after
    // show() still receives what follows; with none set, events are only recorded.
    this.#callbacks = callbacks;
  }

  show(): void {
    this.env.note("showInterstitial");
    // The call is already recorded, but a disposed ad neither appears nor reports a failure.
    if (this.#disposed) return;
    // The SDK shows an ad once; it says why it will not through the callback.
    const failure = this.#shown ? ALREADY_SHOWN : this.failsToShow() ? SHOW_FAILED : null;
    // Set even when the show fails, so a failure uses up the ad: with failToShow the first show()
    // gives SHOW_FAILED and the second ALREADY_SHOWN.
    this.#shown = true;
    if (failure) {
      // Delayed by 0 ms so that show() returns before the callback runs, as callers of a real SDK
      // would see it.
      this.env.later(0, () => {
        this.env.note("interstitialFailedToShow");
        this.#callbacks?.onFailedToShow(failure);
      });
      return;
    }
    this.#draw();
  }

  #draw() {
    // Shared by dismiss, the disposal closure and the impression timer, so that whichever ends the
    // ad first silences the others.
    let closed = false;
    // Refers to layer, which is assigned further down; that works because dismiss runs only on a
    // click or a back, after open() has returned. The layer closes before onDismissed is called,
    // so the app is no longer inert when the callback runs.
    const dismiss = () => {
      if (closed) return;
      closed = true;
      layer.close();
      this.#close = null;
      this.env.note("interstitialDismissed");
      this.#callbacks?.onDismissed();
    };
    // Back closes the ad as its close button does.
    const layer = this.env.systemUi.open(dismiss);
    const document = layer.element.ownerDocument;
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    dialog.setAttribute("aria-modal", "true");
    dialog.setAttribute("aria-label", testAdTexts.label);
    dialog.dataset.testAd = "interstitial";
    Object.assign(dialog.style, {
      position: "absolute",
      inset: "0",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "16px",
      background: "#202124",
      color: "#ffffff",
    });
    labelled(document, dialog);
    const heading = document.createElement("h2");
    heading.textContent = testAdTexts.label;
    heading.style.margin = "0";
    const text = document.createElement("p");
    text.textContent = testAdTexts.interstitial;
    const close = systemButton(document, "\u2715", dismiss);
    // Gives the button a readable name, since its visible text is only a cross.
    close.setAttribute("aria-label", testAdTexts.close);
    Object.assign(close.style, {
      position: "absolute",
      top: "calc(8px + env(safe-area-inset-top))",
      right: "8px",
      width: "40px",
      padding: "0",
      color: "#ffffff",
      borderColor: "#ffffff",
    });
    dialog.append(heading, text, close);
    layer.element.append(dialog);
    // Has to come after the dialog is in the document, as a detached element cannot take focus. It
    // moves the keyboard into the ad while the app beneath is inert.
    close.focus();
    this.#close = () => {
      closed = true;
      layer.close();
    };
    // An ad closed within the 50 ms counts no impression.
    this.env.later(IMPRESSION_MS, () => {
      if (closed) return;
      this.env.note("interstitialImpression");
      this.#callbacks?.onImpression();
    });
  }

  adapterClassName(): string | null {
    return TEST_ADAPTER_CLASS;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.env.note("disposeInterstitial");
    // A disposed ad leaves the screen without a word, as the SDK's does.
    this.#close?.();
    this.#close = null;
  }
}
