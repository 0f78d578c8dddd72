import type { SimulationRecord } from "./deviceProfile";

/** How many entries each list of the simulation record keeps: the latest ones. */
export const RECORD_LIMIT = 500;

/**
 * A list that keeps only its latest entries: a push past the limit drops the oldest. To its
 * readers (browser tests) it is an array like any other.
 */
export class RecentEntries<T> extends Array<T> {
  // map, filter, slice ... answer plain arrays, which know nothing of the limit.
  static override get [Symbol.species]() {
    return Array;
  }

  readonly #limit: number;

  constructor(limit: number) {
    super();
    this.#limit = limit;
  }

  override push(...items: T[]): number {
    super.push(...items);
    if (this.length > this.#limit) this.splice(0, this.length - this.#limit);
    return this.length;
  }
}

/** The record of what the simulated services were asked, every list of it bounded. */
export function createSimulationRecord(limit = RECORD_LIMIT): SimulationRecord {
  return {
    devLog: new RecentEntries(limit),
    analyticsEvents: new RecentEntries(limit),
    crashReports: new RecentEntries(limit),
    breadcrumbs: new RecentEntries(limit),
    wallpapers: new RecentEntries(limit),
    adsCalls: new RecentEntries(limit),
    consentCalls: new RecentEntries(limit),
    promotionRequests: new RecentEntries(limit),
  };
}

/** Shows a value the runtime holds on the record, read afresh each time a test looks. */
export function showOnRecord<K extends keyof SimulationRecord>(
  record: SimulationRecord,
  key: K,
  read: () => SimulationRecord[K],
): void {
  Object.defineProperty(record, key, { get: read, enumerable: true, configurable: true });
}
