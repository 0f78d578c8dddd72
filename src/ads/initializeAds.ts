import type { AppConfig } from "../model/definition";
import type { Platform } from "../platform";
import type { NavigationService } from "../shell/navigation";
import { EventReporter } from "../telemetry";
import { InterstitialManager } from "./interstitialManager";

/** The process-wide services the ads start-up registers its managers with. */
export interface AdsStartupServices {
  platform: Platform;
  navigationService: NavigationService;
}

const ADS_INITIALIZATION_FAILED = "Exception in ads initialization: ";

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The ads start-up that start-up waits for before the first frame. The event reporter comes
 * first, before anything about the device is asked, so it pings even where no ad is ever shown.
 * Never fails: an error is reported and what was done before it stays.
 */
export async function initializeAds(
  config: AppConfig,
  { platform }: AdsStartupServices,
): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    // It publishes itself process-wide and watches the lifecycle from here on.
    new EventReporter(interstitialManager, config.eventServer, platform);
  } catch (error) {
    platform.crashReporter.captureException(error, (error as Error | undefined)?.stack, {
      [ADS_INITIALIZATION_FAILED]: errorText(error),
    });
    platform.console.debugPrint(errorText(error));
  }
}
