import { useCubitState } from "../../core";
import type { PromotionCubit } from "./promotionCubit";
import { PromotionBannerView } from "./PromotionBannerView";
import { PromotionIconView } from "./PromotionIconView";

export interface PromotionOverlayProps {
  /** The screen's activity route. */
  readonly route: string;
  readonly cubit: PromotionCubit;
  /** Shows the web content dialog for the address. */
  readonly openWebContent: (url: string) => void;
}

/** The promotion over a page frame's body, on the routes its configuration names. */
export function PromotionOverlay({ route, cubit, openWebContent }: PromotionOverlayProps) {
  const state = useCubitState(cubit);
  if (state.type !== "PromotionShown") return null;
  const { config } = state;
  if (!config.activityPaths.includes(route)) return null;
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
  if (config.type === "icon") {
    return (
      <div style={{ position: "absolute", bottom: 60, left: 0, right: 0, pointerEvents: "none" }}>
        <PromotionIconView icon={config.details} onOpen={open(config.details.url)} />
      </div>
    );
  }
  return null;
}
