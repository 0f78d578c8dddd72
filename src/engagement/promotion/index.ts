export { GamificationRepository, type PromotionApp } from "./gamificationRepository";
export { PromotionCubit, type ExcludedRoutes, type PromotionState } from "./promotionCubit";
export { PromotionTicker, PROMOTION_PERIOD_MS } from "./promotionTicker";
export { PromotionOverlay } from "./PromotionOverlay";
export type { PromotionConfig } from "./promotionConfig";
