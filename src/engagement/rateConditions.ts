import type { Preferences } from "../platform";

/** What happens to the prompt; each condition decides whether it cares. */
export type RateEvent = "initialised" | "dialogOpened" | "rate" | "later" | "no";

/** One thing that must hold before the dialog may open, kept in the preferences store. */
export interface RateCondition {
  /** Reads its stored value under the prefix; an absent one takes its initial value. */
  read(preferences: Preferences, prefix: string): Promise<void>;
  write(preferences: Preferences, prefix: string): Promise<void>;
  isMet(): boolean;
  /** Answers whether the event changed the condition. */
  onEvent(event: RateEvent): boolean;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Not before a number of days after the first start, nor before a number after "later". */
export class MinimumDaysCondition implements RateCondition {
  readonly #minimumDays: number;
  readonly #remindDays: number;
  readonly #now: () => number;
  #minimumDate = Number.POSITIVE_INFINITY;

  constructor(options: { minimumDays: number; remindDays: number; now: () => number }) {
    this.#minimumDays = options.minimumDays;
    this.#remindDays = options.remindDays;
    this.#now = options.now;
  }

  /** Milliseconds since the epoch. */
  get minimumDate(): number {
    return this.#minimumDate;
  }

  async read(preferences: Preferences, prefix: string): Promise<void> {
    this.#minimumDate =
      (await preferences.getInt(`${prefix}minimumDate`)) ??
      this.#now() + this.#minimumDays * DAY_MS;
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}minimumDate`, this.#minimumDate);
  }

  isMet(): boolean {
    return this.#minimumDate < this.#now();
  }

  onEvent(event: RateEvent): boolean {
    if (event !== "later") return false;
    this.#minimumDate = this.#now() + this.#remindDays * DAY_MS;
    return true;
  }
}

/** Counts the starts; met from the threshold on. */
export class MinimumLaunchesCondition implements RateCondition {
  readonly #threshold: number;
  #launches = 0;

  constructor(threshold: number) {
    this.#threshold = threshold;
  }

  get launches(): number {
    return this.#launches;
  }

  async read(preferences: Preferences, prefix: string): Promise<void> {
    this.#launches = (await preferences.getInt(`${prefix}launches`)) ?? 0;
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}launches`, this.#launches);
  }

  isMet(): boolean {
    return this.#launches >= this.#threshold;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== "initialised") return false;
    this.#launches += 1;
    return true;
  }
}

/** Once the user has rated or said no, never again. */
export class DoNotOpenAgainCondition implements RateCondition {
  #doNotOpenAgain = false;

  async read(preferences: Preferences, prefix: string): Promise<void> {
    this.#doNotOpenAgain = (await preferences.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.#doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.#doNotOpenAgain;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== "rate" && event !== "no") return false;
    this.#doNotOpenAgain = true;
    return true;
  }
}
