/*
 * Chooses the view by the config's type and wires its taps to the cubit and the web dialog. The
 * positioned layers ignore pointer events, so taps beside the promotion reach the page below.
 */
import type { PromotionConfig } from "./promotionConfig";
import type { PromotionCubit } from "./promotionCubit";
import { PromotionBannerView } from "./PromotionBannerView";
import { PromotionIconView } from "./PromotionIconView";

export interface PromotionPlacementProps {
  readonly config: PromotionConfig;
  readonly cubit: Pick<PromotionCubit, "hide">;
  /** Shows the web content dialog for the address. */
  readonly openWebContent: (url: string) => void;
}

/** The promotion's banner or icon, placed over the page frame's body. */
export function PromotionPlacement({ config, cubit, openWebContent }: PromotionPlacementProps) {
  // Returns a handler instead of acting, because it is called during render; hiding and opening
  // wait for the tap.
  const open = (url: string) => () => {
    cubit.hide();
    openWebContent(url);
  };
  if (config.type === "banner") {
    return (
      <div
        style={{
          position: "absolute",
          top: 100,
          bottom: 0,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-start",
          pointerEvents: "none",
        }}
      >
        <PromotionBannerView
          banner={config.details}
          onClose={() => cubit.hide()}
          onOpen={open(config.details.url)}
        />
      </div>
    );
  }
  // Anchored 60 px above the bottom, whereas the banner starts 100 px from the top.
  if (config.type === "icon") {
    return (
      <div style={{ position: "absolute", bottom: 60, left: 0, right: 0, pointerEvents: "none" }}>
        <PromotionIconView icon={config.details} onOpen={open(config.details.url)} />
      </div>
    );
  }
  // A config of neither type draws nothing.
  return null;
}
