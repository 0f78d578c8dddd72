// The simulated phone's ads SDK and consent platforms, in a chunk of their own that the page
// preloads: start-up asks them before the first frame, but nothing else of the entry needs them.
export { SimulatedConsent } from "./simulatedConsent";
export { TestAdsSdk } from "./testAds";
