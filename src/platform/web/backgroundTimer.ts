import type { BackgroundTimer } from "../types";

/** The page's side of a ticker worker. */
export type TickerWorker = Pick<Worker, "postMessage" | "terminate" | "addEventListener">;

const tickerWorker = (): TickerWorker =>
  new Worker(new URL("./tickerWorker.ts", import.meta.url), { type: "module" });

/**
 * Periodic timers on Web Workers, one worker each. `periodMs` of the device profile, when set,
 * stands in for every period asked (tests cannot wait five minutes, and a test clock does not
 * reach into a worker).
 */
export function workerBackgroundTimer(
  periodOverride: number | null = null,
  makeWorker: () => TickerWorker = tickerWorker,
): BackgroundTimer {
  return {
    startPeriodic(periodMs, onTick) {
      const worker = makeWorker();
      worker.addEventListener("message", () => onTick());
      worker.postMessage({ periodMs: periodOverride ?? periodMs });
      return () => worker.terminate();
    },
  };
}
