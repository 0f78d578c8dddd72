import type {
  ActivityDefinition,
  EventServerConfig,
  InterstitialAdUnit,
  InterstitialHost,
} from "../model/definition";
import type { AdsSdk, Clock } from "../platform";
import type { ActivityListener, CompletingAction } from "../shell/navigation";
import type { InterstitialSettings } from "../telemetry";

/** What the manager serves its units with. */
export interface InterstitialServices {
  readonly sdk: AdsSdk;
  readonly clock: Pick<Clock, "now">;
  /** The analytics event log; fire-and-forget. */
  logEvent(name: string, parameters: Record<string, string>): void;
  /** The developer log. */
  log(message: string): void;
}

/** What the manager asks of the builder's event reporter. */
export interface InterstitialReporter {
  readonly server: Pick<EventServerConfig, "enabled">;
  readonly remoteAdsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

/**
 * The one interstitial manager of the process: its units, their spacing and the navigation it
 * holds while an interstitial is on screen. Made first thing by the ads start-up, so that the
 * event reporter can set its spacing from a ping answer before the units come.
 */
export class InterstitialManager
  implements ActivityListener, InterstitialSettings, InterstitialHost
{
  readonly units: InterstitialAdUnit[] = [];
  #minIntervalMs = 0;
  pendingProceed: CompletingAction | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  excludedPaths: string[] = [];
  /** Set once the reporter is made; until then no server has switched ads off. */
  reporter: InterstitialReporter | null = null;

  #spacingFromServer = false;
  readonly #services: InterstitialServices;

  constructor(services: InterstitialServices) {
    this.#services = services;
  }

  get sdk(): AdsSdk {
    return this.#services.sdk;
  }

  now(): number {
    return this.#services.clock.now();
  }

  logEvent(name: string, parameters: Record<string, string>): void {
    this.#services.logEvent(name, parameters);
  }

  log(message: string): void {
    this.#services.log(message);
  }

  reportInterstitialImpression(): void {
    void this.reporter?.reportInterstitialImpression();
  }

  /** Minimum milliseconds between two interstitials. */
  get minIntervalMs(): number {
    return this.#minIntervalMs;
  }

  setMinIntervalFromServer(ms: number): void {
    this.#minIntervalMs = ms;
    this.#spacingFromServer = true;
  }

  /**
   * The definition's spacing, set when the manager is registered. A ping answer may have come
   * first: its spacing is the newer word and stays.
   */
  setDefaultMinInterval(ms: number): void {
    if (!this.#spacingFromServer) this.#minIntervalMs = ms;
  }

  /**
   * Shows a loaded interstitial before the move when the target takes one and the last is far
   * enough back, holding the move until the ad goes away. False lets the move go on at once.
   */
  interceptActivity(target: ActivityDefinition, proceed: CompletingAction): boolean {
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialNetworks.length === 0) return false;
    if (this.excludedPaths.includes(target.route)) return false;
    const candidates = this.units.filter((unit) =>
      target.interstitialNetworks.includes(unit.networkName),
    );
    if (candidates.length === 0) return false;

    const now = this.now();
    // Only one move is ever held: whatever an earlier ad held is dropped here.
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.#minIntervalMs) return false;

    const reporter = this.reporter;
    const allowed = !reporter || !reporter.server.enabled || reporter.remoteAdsEnabled;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded || !allowed) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      // The unit shown last, taken only when no other is ready.
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  activityOpening(_activity: ActivityDefinition): void {}
}
