/*
 * Starts the real Firebase library through browserFirebase and looks at its app registry
 * afterwards, once with the shipped options and twice with none.
 */
import { deleteApp, getApps } from "firebase/app";
import { afterEach, describe, expect, it } from "vitest";
import shipped from "../../../definitions/daily-graces.firebase.json";
import { browserFirebase } from "./firebase";

afterEach(async () => {
  // The registry is shared by the whole module: an app left over would break the empty-list
  // expectation below.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe("Firebase's start in the browser", () => {
  it("starts the default app with the options shipped beside the definition, offline", async () => {
    await browserFirebase({ firebaseStarts: true }).initializeApp();
    expect(getApps().map((app) => app.options)).toEqual([shipped]);
  });

  it.each([
    { case: "the profile says it does not start", firebaseStarts: false, options: shipped },
    { case: "the app has no options record", firebaseStarts: true, options: null },
  ])("fails with the library's own error when $case", async ({ firebaseStarts, options }) => {
    // Only the options are replaced; initializeApp stays the library's, so the error is really its
    // own.
    const load = async () => ({
      ...(await import("./firebaseClient")),
      firebaseOptions: options,
    });
    await expect(browserFirebase({ firebaseStarts }, load).initializeApp()).rejects.toThrow(
      "(app/no-options)",
    );
    expect(getApps()).toEqual([]);
  });
});
