/*
 * Drives the tracker with fake preferences and reads `enabled` after awaiting `ready`, because the
 * stored switch arrives asynchronously. The first test runs through what may be stored; the second
 * holds the read open to see the state before any answer.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { FIREBASE_ANALYTICS_ENABLED, FirebaseAnalyticsTracker } from "./firebaseAnalyticsTracker";

describe("FirebaseAnalyticsTracker", () => {
  // Nothing stored and a stored string both leave the tracker enabled; of these cases just the
  // boolean false turns it off.
  it.each([
    { stored: undefined, enabled: true },
    { stored: false, enabled: false },
    { stored: true, enabled: true },
    { stored: "no", enabled: true },
  ])("takes the stored switch $stored as enabled = $enabled", async ({ stored, enabled }) => {
    const platform = createFakePlatform();
    if (stored !== undefined) platform.store.set(FIREBASE_ANALYTICS_ENABLED, stored);
    const tracker = new FirebaseAnalyticsTracker(platform.preferences);
    await tracker.ready;
    expect(tracker.enabled).toBe(enabled);
    expect(tracker.interceptActivity()).toBe(false);
  });

  it("is enabled until the preferences have loaded, then takes the stored false", async () => {
    const platform = createFakePlatform();
    platform.store.set(FIREBASE_ANALYTICS_ENABLED, false);
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const tracker = new FirebaseAnalyticsTracker({
      ...platform.preferences,
      getBool: (key) => loading.then(() => platform.preferences.getBool(key)),
    });
    // One macrotask lets queued promise callbacks run, so a switch changed before the read is
    // released would show up here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracker.enabled).toBe(true);
    loaded();
    await tracker.ready;
    expect(tracker.enabled).toBe(false);
  });
});
