import type { BackgroundTimer } from "../../platform";

export const PROMOTION_PERIOD_MS = 300_000;
export const TIMER_ALREADY_RUNNING =
  "Timer is already running! Use stop() to stop it before restarting.";

/** The promotion's periodic tick, timed on a background worker; ticks arrive on the UI thread. */
export class PromotionTicker {
  #stop: (() => void) | null = null;

  constructor(private readonly timer: BackgroundTimer) {}

  get isRunning(): boolean {
    return this.#stop !== null;
  }

  start(periodMs: number, onTick: () => void): void {
    if (this.#stop) throw new Error(TIMER_ALREADY_RUNNING);
    this.#stop = this.timer.startPeriodic(periodMs, onTick);
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
  }
}
