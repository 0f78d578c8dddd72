/*
 * Adapts browser globals to the shared clock, console, device and orientation interfaces. The
 * console and device are built from a record and a profile passed in, while the clock and
 * orientation are plain objects. Timers and the locale listener hand back a function that undoes
 * them, which the caller must keep in order to stop them.
 */
import { DevLog } from "../devLog";
import type { Clock, Console, Device, ScreenOrientation } from "../types";
import type { DeviceProfile, SimulationRecord } from "./deviceProfile";

export const browserClock: Clock = {
  now: () => Date.now(),
  // Calling the returned function after the callback has run does nothing, so a caller need not
  // track whether the timer has fired.
  setTimeout(callback, ms) {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  },
  setInterval(callback, ms) {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  },
};

export function browserConsole(record: SimulationRecord): Console {
  const devLog = new DevLog(browserClock.now, (entry) => {
    record.devLog.push(entry);
    console.debug(`[${new Date(entry.time).toISOString()} #${entry.sequence}] ${entry.message}`);
  });
  return {
    print: (text) => console.log(text),
    debugPrint: (text) => console.debug(text),
    log: (message) => devLog.log(message),
  };
}

export function browserDevice(profile: DeviceProfile): Device {
  return {
    // The SDK level is a phone's; the simulated phone answers from its profile.
    sdkLevel: () => Promise.resolve(profile.sdkLevel),
    preferredLocales: () => {
      // An empty list falls through as a missing one does: languages [] with language "de" gives
      // ["de"], and with neither the result is [].
      const languages = navigator.languages?.length
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [];
      return [...languages];
    },
    onLocalesChanged(listener) {
      window.addEventListener("languagechange", listener);
      return () => window.removeEventListener("languagechange", listener);
    },
  };
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Screen Orientation API: one orientation family locks, all four unlock. */
export const browserOrientation: ScreenOrientation = {
  async setAllowedOrientations(orientations) {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    // A mix fails both tests and so unlocks: one value starting with "portrait" beside one
    // starting with "landscape" makes both constants false.
    const portrait = orientations.every((o) => o.startsWith("portrait"));
    const landscape = orientations.every((o) => o.startsWith("landscape"));
    if (!screenOrientation) throw new Error("Screen orientation is not available");
    if (portrait || landscape) {
      if (!screenOrientation.lock) throw new Error("Screen orientation cannot be locked");
      await screenOrientation.lock(portrait ? "portrait" : "landscape");
    } else {
      screenOrientation.unlock?.();
    }
  },
};
