/** What registering the offline worker needs of the browser; tests hand in their own. */
export interface OfflineWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, "register">;
  /** Runs the callback once the page has loaded, so the worker's downloads never slow the first frame. */
  readonly afterLoad: (callback: () => void) => void;
}

// A DOMException is not always an Error where the page runs; its message is what tells.
const messageOf = (error: unknown): string =>
  typeof (error as { message?: unknown } | null)?.message === "string"
    ? (error as { message: string }).message
    : String(error);

const browserHost = (): OfflineWorkerHost => ({
  serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  afterLoad: (callback) => {
    if (document.readyState === "complete") setTimeout(callback, 0);
    else window.addEventListener("load", () => callback(), { once: true });
  },
});

/**
 * Lets the browser keep the app for starts without a network (the build writes the worker as
 * "sw.js"). Without service workers, or when registering fails, the app only loses that.
 */
export function registerOfflineWorker(
  log: (message: string) => void,
  base: string = import.meta.env.BASE_URL,
  host: OfflineWorkerHost = browserHost(),
): void {
  const { serviceWorker } = host;
  if (!serviceWorker) return;
  host.afterLoad(() => {
    serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      log(`The app cannot be kept for offline use: ${messageOf(error)}`);
    });
  });
}
