import { lazy, Suspense } from "react";
import { useCubitState } from "../../core";
import type { PromotionCubit } from "./promotionCubit";

// The views come with the first promotion shown; most runs never show one.
const PromotionPlacement = lazy(() =>
  import("./PromotionPlacement").then(({ PromotionPlacement }) => ({
    default: PromotionPlacement,
  })),
);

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
  return (
    <Suspense fallback={null}>
      <PromotionPlacement config={config} cubit={cubit} openWebContent={openWebContent} />
    </Suspense>
  );
}
