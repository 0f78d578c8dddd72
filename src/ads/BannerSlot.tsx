import type { ActivityDefinition } from "../model/definition";
import { useBannerServices } from "./adsContext";
import { BannerAdView } from "./BannerAdView";

export const BANNER_IMPRESSION_EVENT = "v3-imp-banner-ad";

/**
 * The strip at the bottom of a screen that carries a banner. With no banner unit to offer it
 * shows only its top line and its space; with the banner flag off it takes no space at all.
 */
export function BannerSlot({ activity }: { activity: ActivityDefinition }) {
  const ads = useBannerServices();
  if (!activity.bannerEnabled) return null;
  const unit = ads?.bannerManager.pick(activity) ?? null;
  return (
    <div
      data-testid="banner-slot"
      style={{
        flexShrink: 0,
        borderTop: "1px solid #000",
        paddingTop: 4,
        paddingBottom: "calc(4px + env(safe-area-inset-bottom, 0px))",
        paddingInline: "env(safe-area-inset-left, 0px) env(safe-area-inset-right, 0px)",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {ads && unit && (
        <BannerAdView
          sdk={ads.sdk}
          adUnitId={unit.adUnitId}
          onImpression={() => ads.logEvent(BANNER_IMPRESSION_EVENT, { name: "adMobBanner" })}
          log={(message) => ads.log(message)}
        />
      )}
    </div>
  );
}
