/**
 * Ad-unit records. The units carry their run-time state (the only mutable part of a built
 * definition); the managers that serve them attach themselves at start-up.
 */

export abstract class AdUnit<Manager = unknown> {
  abstract readonly networkName: string;
  manager: Manager | null = null;

  constructor(readonly adUnitId: string) {}
}

export class BannerAdUnit<Manager = unknown> extends AdUnit<Manager> {
  readonly networkName = "adMobBanner";
}

export class InterstitialAdUnit<Manager = unknown, Ad = unknown> extends AdUnit<Manager> {
  readonly networkName = "adMobInterstitial";
  isLoaded = false;
  isLoading = false;
  ad: Ad | null = null;
  lastLoadFailureAtMs = 0;
}
