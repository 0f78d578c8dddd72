import type { ConnectionKind, Connectivity } from "../types";

interface NetworkInformation extends EventTarget {
  type?: string;
}

/** A failure to reach a host: the browser's form of a socket failure. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SocketError";
  }
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function currentKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ["none"];
  switch (connection()?.type) {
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

/** Connection kinds from online/offline events and the Network Information API. */
export function browserConnectivity(timeoutMs = 10_000): Connectivity {
  return {
    check: async () => currentKinds(),
    onChanged(listener) {
      const notify = () => listener(currentKinds());
      window.addEventListener("online", notify);
      window.addEventListener("offline", notify);
      connection()?.addEventListener("change", notify);
      return () => {
        window.removeEventListener("online", notify);
        window.removeEventListener("offline", notify);
        connection()?.removeEventListener("change", notify);
      };
    },
    async lookUpHost(host) {
      // A browser cannot resolve names itself; an opaque request to the host stands in for it.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await fetch(`https://${host}/`, {
          mode: "no-cors",
          cache: "no-store",
          credentials: "omit",
          signal: controller.signal,
        });
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
