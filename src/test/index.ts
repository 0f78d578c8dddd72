// The shared test kit. Production code never imports it (lint refuses).
export { testConfig } from "./appConfig";
export { deferred, flush, type Deferred } from "./async";
export * from "./definitions";
export { itemAt, leading } from "./lists";
export { installFakeLayout, type SizeOf } from "./fakeLayout";
export { scriptedSource } from "./gallery";
export { renderInApp, type InApp, type InAppOptions } from "./render";
export { mixedDashboard, threeGalleries } from "./fixtures";
export { ScriptedAdsSdk, ScriptedBanner, ScriptedInterstitial, type ScriptedLoad } from "./adsSdk";
