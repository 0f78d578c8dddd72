import type { ActivityDefinition } from "../model/definition";
import type { Preferences } from "../platform";
import type { ActivityListener } from "../shell/navigation";

export const FIREBASE_ANALYTICS_ENABLED = "FIREBASE_ANALYTICS_ENABLED";

/**
 * The navigation listener that joins once Firebase's core has started. It never takes a move
 * over; it is where Firebase Analytics calls would go, behind the stored switch.
 */
export class FirebaseAnalyticsTracker implements ActivityListener {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences
      .getBool(FIREBASE_ANALYTICS_ENABLED)
      .then((stored) => {
        this.enabled = stored ?? true;
      })
      .catch(() => {});
  }

  interceptActivity(): boolean {
    return false;
  }

  activityOpening(_activity: ActivityDefinition): void {}
}
