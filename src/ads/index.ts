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
