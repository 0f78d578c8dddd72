import { createContext, useContext, type ComponentType } from "react";
import type { ActivityDefinition } from "../../model/definition";
import type { AppNavigator } from "../navigator";

/** The screen that asks for the rate-app prompt: where a dialog goes, and whether it is still there. */
export interface PromptContext {
  readonly navigator: AppNavigator;
  /** False once the asking screen has left the view tree. */
  isMounted(): boolean;
}

/** Asked by every frame after it is drawn whether the rate-app dialog is due. */
export interface RatePrompt {
  /** Returns at once; a due dialog is shown later. */
  maybeShowPrompt(context: PromptContext): void;
}

/** A prompt that is never due, where the app has none. */
export const noRatePrompt: RatePrompt = { maybeShowPrompt() {} };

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
  ratePrompt: noRatePrompt,
  PromotionOverlay: () => null,
});

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
