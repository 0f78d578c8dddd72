import { Cubit } from "../../core";
import type { GamificationRepository } from "./gamificationRepository";
import type { PromotionConfig } from "./promotionConfig";
import { PROMOTION_PERIOD_MS, type PromotionTicker } from "./promotionTicker";

export interface PromotionHidden {
  readonly type: "PromotionHidden";
}
export interface PromotionShown {
  readonly type: "PromotionShown";
  readonly config: PromotionConfig;
}
export type PromotionState = PromotionHidden | PromotionShown;

export const promotionHidden = (): PromotionHidden => ({ type: "PromotionHidden" });
export const promotionShown = (config: PromotionConfig): PromotionShown => ({
  type: "PromotionShown",
  config,
});

/** The interstitial manager's routes without interstitials, as the promotion sets them. */
export interface ExcludedRoutes {
  excludedPaths: string[];
}

/**
 * Which promotion shows: fetched on every tick of its ticker (the first one period after it is
 * made), applied to the interstitials' excluded routes, hidden on request until the next tick.
 */
export class PromotionCubit extends Cubit<PromotionState> {
  constructor(
    private readonly repository: Pick<GamificationRepository, "getConfig">,
    /** The interstitial manager, once the ads start-up has made it. */
    private readonly interstitials: () => ExcludedRoutes | null,
    ticker: PromotionTicker,
    periodMs = PROMOTION_PERIOD_MS,
  ) {
    super(promotionHidden());
    ticker.start(periodMs, () => void this.fetchPromotion());
  }

  async fetchPromotion(): Promise<void> {
    const config = await this.repository.getConfig();
    if (this.isClosed) return;
    const shown = config !== null && config.isEnabled ? config : null;
    const manager = this.interstitials();
    if (manager) {
      // Replaced in place: the manager reads the same list on every move.
      manager.excludedPaths.length = 0;
      manager.excludedPaths.push(...(shown?.activityPaths ?? []));
    }
    this.emit(shown ? promotionShown(shown) : promotionHidden());
  }

  hide(): void {
    this.emit(promotionHidden());
  }
}
