import type { DevLogEntry } from "./types";

/** The developer log: entries with a wall-clock time stamp and a running sequence number. */
export class DevLog {
  #sequence = 0;
  readonly entries: DevLogEntry[] = [];

  constructor(
    private readonly now: () => number,
    private readonly sink: (entry: DevLogEntry) => void = () => {},
    private readonly keep = 500,
  ) {}

  log(message: string): void {
    const entry = { sequence: ++this.#sequence, time: this.now(), message };
    this.entries.push(entry);
    if (this.entries.length > this.keep) this.entries.shift();
    this.sink(entry);
  }
}
