/** What a ticker's worker sees of its own global scope. */
export interface TickerScope {
  onmessage: ((event: MessageEvent<{ periodMs: number }>) => void) | null;
  postMessage(message: undefined): void;
}

/**
 * The worker's side of a background timer: told its period once, it posts an empty message on
 * every expiry until the page ends the worker.
 */
export function runPeriodicTicker(
  scope: TickerScope,
  setTimer: (callback: () => void, ms: number) => unknown = (callback, ms) =>
    setInterval(callback, ms),
): void {
  let started = false;
  scope.onmessage = (event) => {
    if (started) return;
    started = true;
    setTimer(() => scope.postMessage(undefined), event.data.periodMs);
  };
}
