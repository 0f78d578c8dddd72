import type { ActivityDefinition } from "../model/definition";

/**
 * The strip at the bottom of a screen that carries a banner. With no banner unit to offer it
 * shows only its top line and its space; with the banner flag off it takes no space at all.
 */
export function BannerSlot({ activity }: { activity: ActivityDefinition }) {
  if (!activity.bannerEnabled) return null;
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
    />
  );
}
