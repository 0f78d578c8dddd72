import type { FirebaseCore } from "../types";
import type { DeviceProfile } from "./deviceProfile";
import type * as FirebaseClient from "./firebaseClient";

export type FirebaseClientModule = Pick<typeof FirebaseClient, "initializeApp" | "firebaseOptions">;

export const loadFirebase = (): Promise<FirebaseClientModule> => import("./firebaseClient");

/**
 * Firebase's core, started with the options among the app's resources. Starting needs no network.
 * A simulated phone whose profile says Firebase does not start has no options resource, and the
 * library refuses to start without one.
 */
export function browserFirebase(
  profile: Pick<DeviceProfile, "firebaseStarts">,
  load: () => Promise<FirebaseClientModule> = loadFirebase,
): FirebaseCore {
  return {
    async initializeApp() {
      const { initializeApp, firebaseOptions } = await load();
      const options = profile.firebaseStarts ? firebaseOptions : null;
      // Without options the library looks for the ones a Firebase host would give, and fails.
      if (options) initializeApp({ ...options });
      else initializeApp();
    },
  };
}
