import { createContext, useContext, type ComponentType } from "react";
import type { ActivityDefinition } from "../../model/definition";

/** Asked by every frame after it is drawn whether the rate-app dialog is due. */
export interface RatePrompt {
  showIfDue(): void;
}

/**
 * What the frames draw or ask for but do not own: the ads and engagement layers stand above the
 * shell, so the composition root hands their pieces in.
 */
export interface FrameSlots {
  /** The strip at the bottom of a screen, for the screen's activity. */
  readonly BannerSlot: ComponentType<{ activity: ActivityDefinition }>;
  readonly ratePrompt: RatePrompt;
  /** The promotion over a page frame's body (not the dashboard's), for the screen's route. */
  readonly PromotionOverlay: ComponentType<{ route: string }>;
}

export const FrameSlotsContext = createContext<FrameSlots>({
  BannerSlot: () => null,
  ratePrompt: { showIfDue() {} },
  PromotionOverlay: () => null,
});

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
