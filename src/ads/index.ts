export { initializeAds, MIN_ADS_SDK_LEVEL, type AdsStartupServices } from "./initializeAds";
export { BannerSlot } from "./BannerSlot";
export { BannerAdView } from "./BannerAdView";
export { AdsContext, type BannerServices } from "./adsContext";
export { BannerManager, type RandomSource } from "./bannerManager";
export {
  InterstitialManager,
  type InterstitialReporter,
  type InterstitialServices,
} from "./interstitialManager";
export { ConsentManager } from "./consentManager";
export { GdprDialogConsent, consentStatusOfText, type ConsentOutput } from "./gdprDialogConsent";
export { GDPR_FOR_TEST, GDPR_TEST_DEVICE_ID } from "./consentSettings";
