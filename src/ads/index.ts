export { initializeAds, type AdsStartupServices } from "./initializeAds";
export { BannerSlot } from "./BannerSlot";
export { InterstitialManager } from "./interstitialManager";
