import type { AdNetwork, AdUnit, AppConfig } from "../model/definition";
import type { AdsSdk, Platform } from "../platform";
import type { NavigationService } from "../shell/navigation";
import { EventReporter, logAnalyticsEvent } from "../telemetry";
import { BannerManager } from "./bannerManager";
import { InterstitialManager } from "./interstitialManager";
import { ConsentManager } from "./consentManager";

/** The process-wide services the ads start-up uses and registers its managers with. */
export interface AdsStartupServices {
  platform: Platform;
  navigationService: NavigationService;
  /** The ads SDK; the platform's unless told. */
  ads?: AdsSdk;
  /** The consent flow, run before the SDK starts when there are ad units; the platform's. */
  runConsent?: () => Promise<void>;
  /** The one banner manager, which the banner slots pick from. */
  bannerManager?: BannerManager;
  /** The analytics event log; by default the platform's analytics agent. */
  logEvent?: (name: string, parameters: Record<string, string>) => void;
}

/** Below this Android SDK level the ads SDK does not run: no consent, no ads. */
export const MIN_ADS_SDK_LEVEL = 20;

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
  {
    platform,
    navigationService,
    ads = platform.ads,
    runConsent = () => new ConsentManager(platform.consent, platform.console).run(),
    bannerManager = new BannerManager(),
    logEvent = (name, parameters) => logAnalyticsEvent(platform.analyticsAgent, name, parameters),
  }: AdsStartupServices,
): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager({
      sdk: ads,
      clock: platform.clock,
      logEvent,
      log: (message) => platform.console.log(message),
    });
    // It publishes itself process-wide and watches the lifecycle from here on.
    interstitialManager.reporter = new EventReporter(
      interstitialManager,
      config.eventServer,
      platform,
    );

    const sdkLevel = (await platform.device.sdkLevel()) ?? -1;
    if (sdkLevel < MIN_ADS_SDK_LEVEL) return;

    const units: AdUnit[] = [...config.bannerAdUnits, ...config.interstitialAdUnits];
    if (units.length > 0) await runConsent();

    const network: AdNetwork = {
      sdk: ads,
      clock: platform.clock,
      print: (text) => platform.console.print(text),
    };
    for (const unit of units) {
      if (await unit.initializeNetwork(network)) break;
    }

    if (config.interstitialAdUnits.length > 0) {
      interstitialManager.units.push(...config.interstitialAdUnits);
      navigationService.register(interstitialManager);
      interstitialManager.setDefaultMinInterval(config.interstitialMinIntervalMs);
      for (const unit of config.interstitialAdUnits) {
        unit.manager = interstitialManager;
        unit.load();
      }
    }

    if (config.bannerAdUnits.length > 0) {
      bannerManager.units.push(...config.bannerAdUnits);
      navigationService.register(bannerManager);
      for (const unit of config.bannerAdUnits) unit.manager = bannerManager;
    }
  } catch (error) {
    platform.crashReporter.captureException(error, (error as Error | undefined)?.stack, {
      [ADS_INITIALIZATION_FAILED]: errorText(error),
    });
    platform.console.debugPrint(errorText(error));
  }
}
