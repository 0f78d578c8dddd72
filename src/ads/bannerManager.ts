import type { ActivityDefinition, BannerAdUnit } from "../model/definition";
import type { ActivityListener } from "../shell/navigation";

/** Uniform in [0, 1). */
export type RandomSource = () => number;

/** The one banner manager of the process: which banner unit a screen shows. */
export class BannerManager implements ActivityListener {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly random: RandomSource = Math.random) {}

  /** A unit the activity accepts, chosen uniformly at random; null when there is none. */
  pick(activity: ActivityDefinition): BannerAdUnit | null {
    if (this.units.length === 0 || !activity.bannerEnabled) return null;
    const candidates = this.units.filter((unit) =>
      activity.bannerNetworks.includes(unit.networkName),
    );
    // Fisher-Yates, so that every order of the candidates is as likely.
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      const [a, b] = [candidates[i], candidates[j]];
      if (a && b) [candidates[i], candidates[j]] = [b, a];
    }
    return candidates[0] ?? null;
  }

  interceptActivity(): boolean {
    return false;
  }

  activityOpening(): void {}
}
