import { SocketError } from "../policy";
import { HOST_LOOKUP_TIMEOUT_MS, lookUpHostThrough } from "../request";
import type { ConnectionKind, Connectivity, Http } from "../types";
import type { DeviceProfile } from "./deviceProfile";

interface NetworkInformation extends EventTarget {
  type?: string;
}

/** What the connectivity reads of the browser; the window and its navigator by default. */
export interface ConnectivityEnvironment {
  readonly target: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformation };
}

const browserEnvironment = (): ConnectivityEnvironment => ({
  target: window,
  navigator: navigator as Navigator & { connection?: NetworkInformation },
});

/** What the simulated phone says of its network; read at every check. */
export type NetworkProfile = Pick<DeviceProfile, "connectionKind" | "pictureSource">;

const browserNetwork: NetworkProfile = { connectionKind: "browser", pictureSource: "packaged" };

function currentKinds(
  { navigator }: ConnectivityEnvironment,
  { connectionKind }: NetworkProfile,
): ConnectionKind[] {
  if (!navigator.onLine) return ["none"];
  if (connectionKind !== "browser") return [connectionKind];
  switch (navigator.connection?.type) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "ethernet":
      return ["ethernet"];
    case "none":
      return ["none"];
    default:
      // Browsers without the Network Information API only know "online".
      return ["other"];
  }
}

/**
 * Connection kinds from online/offline events and the Network Information API; the simulated
 * phone may name its own kind, which the same events announce.
 */
export function browserConnectivity(
  http: Http,
  timeoutMs = HOST_LOOKUP_TIMEOUT_MS,
  environment: ConnectivityEnvironment = browserEnvironment(),
  network: NetworkProfile = browserNetwork,
): Connectivity {
  const { target } = environment;
  return {
    check: async () => currentKinds(environment, network),
    onChanged(listener) {
      const notify = () => listener(currentKinds(environment, network));
      const connection = environment.navigator.connection;
      target.addEventListener("online", notify);
      target.addEventListener("offline", notify);
      connection?.addEventListener("change", notify);
      return () => {
        target.removeEventListener("online", notify);
        target.removeEventListener("offline", notify);
        connection?.removeEventListener("change", notify);
      };
    },
    lookUpHost: (host) => lookUpHostThrough(http, host, timeoutMs),
    async reachPictureSource() {
      if (network.pictureSource === "socketError") {
        throw new SocketError("Connection failed: the picture source could not be reached");
      }
    },
  };
}
