export { initializeAds } from "./initializeAds";
export { BannerSlot } from "./BannerSlot";
export { InterstitialManager } from "./interstitialManager";
