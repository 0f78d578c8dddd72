/*
 * Checks registerOfflineWorker through a hand-made host, so no real service worker is touched. The
 * host holds back the after-load callback until a test calls load, which separates what happens at
 * the call from what happens after the page has loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { flush } from "../../test";
import { registerOfflineWorker, type OfflineWorkerHost } from "./offlineWorker";

function hostWith(register: ServiceWorkerContainer["register"] | null) {
  let loaded: (() => void) | undefined;
  const host: OfflineWorkerHost = {
    serviceWorker: register ? { register } : undefined,
    // Kept rather than run, so a test decides when the page counts as loaded.
    afterLoad: (callback) => (loaded = callback),
  };
  return { host, load: () => loaded?.() };
}

describe("registerOfflineWorker", () => {
  it("registers the built worker for the app's scope only once the page has loaded", () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const { host, load } = hostWith(register);
    registerOfflineWorker(vi.fn(), "/app/", host);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith("/app/sw.js", { scope: "/app/" });
  });

  it("logs a refused registration and goes on", async () => {
    const log = vi.fn();
    const { host, load } = hostWith(() => Promise.reject(new DOMException("Storage is full")));
    registerOfflineWorker(log, "/", host);
    load();
    // The rejection reaches the catch handler in a later microtask, so the log is still empty
    // right after load().
    await flush();
    expect(log).toHaveBeenCalledWith("The app cannot be kept for offline use: Storage is full");
  });

  it("does nothing where the browser has no service workers", () => {
    const { host } = hostWith(null);
    // Without a container the function returns before it schedules anything, so even the load hook
    // stays unused.
    const afterLoad = vi.spyOn(host, "afterLoad");
    registerOfflineWorker(vi.fn(), "/", host);
    expect(afterLoad).not.toHaveBeenCalled();
  });
});
