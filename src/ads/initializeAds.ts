import type { AppConfig } from "../model/definition";
import type { Platform } from "../platform";
import type { NavigationService } from "../shell/navigation";

/** The process-wide services the ads start-up registers its managers with. */
export interface AdsStartupServices {
  platform: Platform;
  navigationService: NavigationService;
}

/**
 * The ads start-up that start-up waits for before the first frame. Until the ad managers are
 * built it has nothing to create or register, and completes at once.
 */
export async function initializeAds(
  _config: AppConfig,
  _services: AdsStartupServices,
): Promise<void> {}
