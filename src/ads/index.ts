export { initializeAds } from "./initializeAds";
export { BannerSlot } from "./BannerSlot";
