import type { ActivityDefinition, InterstitialAdUnit } from "../model/definition";
import type { CompletingAction, ActivityListener } from "../shell/navigation";
import type { InterstitialSettings } from "../telemetry";

/**
 * The one interstitial manager of the process: its units, their spacing and the navigation it
 * holds while an interstitial is on screen. Made first thing by the ads start-up, so that the
 * event reporter can set its spacing from a ping answer before the units come.
 */
export class InterstitialManager implements ActivityListener, InterstitialSettings {
  readonly units: InterstitialAdUnit<InterstitialManager>[] = [];
  #minIntervalMs = 0;
  pendingProceed: CompletingAction | null = null;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit<InterstitialManager> | null = null;
  excludedPaths: string[] = [];

  #spacingFromServer = false;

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

  interceptActivity(_activity: ActivityDefinition, _proceed: CompletingAction): boolean {
    // Until units are served there is no interstitial to show: the move goes ahead at once.
    return false;
  }

  activityOpening(_activity: ActivityDefinition): void {}
}
