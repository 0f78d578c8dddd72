export { initializeAds } from "./initializeAds";
