export { initializeAds } from "./initializeAds";
export { BannerSlot } from "./BannerSlot";
export { InterstitialManager } from "./interstitialManager";
export { ConsentManager } from "./consentManager";
export { GdprDialogConsent, consentStatusOfText, type ConsentOutput } from "./gdprDialogConsent";
export { GDPR_FOR_TEST, GDPR_TEST_DEVICE_ID } from "./consentSettings";
