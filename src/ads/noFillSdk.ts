import type { AdsSdk, BannerAd } from "../platform";

const NO_FILL = { code: 3, message: "No fill." };

/**
 * The SDK of a platform that has none: it starts at once with no adapters and fills nothing,
 * so the units stay idle and every slot stays empty.
 */
export const noFillSdk: AdsSdk = {
  initialize: () => Promise.resolve([]),
  createBanner(_adUnitId, callbacks): BannerAd {
    queueMicrotask(() => callbacks.onFailedToLoad(NO_FILL));
    return {
      mount: () => () => {},
      adapterClassName: () => null,
      toString: () => "BannerAd(no fill)",
      dispose: () => {},
    };
  },
  loadInterstitial(_adUnitId, callbacks) {
    queueMicrotask(() => callbacks.onFailedToLoad(NO_FILL));
  },
};
