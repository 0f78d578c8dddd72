// What browsers say when fetch fails below HTTP (Chromium, Firefox, Safari, Node's undici).
const fetchNetworkMessage =
  /failed to fetch|networkerror|network error|load failed|fetch failed|network request failed/i;

// Failures of the connection itself, as the platform and the browser name them.
const socketErrorNames: ReadonlySet<string> = new Set(["SocketError", "NetworkError"]);

// Besides those, requests that ran out of time or were called off.
const networkErrorNames: ReadonlySet<string> = new Set([
  ...socketErrorNames,
  "TimeoutError",
  "AbortError",
]);

function describedBy(names: ReadonlySet<string>): (error: object) => boolean {
  return (error) => {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof name === "string" && names.has(name)) return true;
    // Other TypeErrors are defects of the code, not of the network.
    return (
      (error instanceof TypeError || name === "TypeError") &&
      typeof message === "string" &&
      fetchNetworkMessage.test(message)
    );
  };
}

/** Whether the failure or anything in its `cause` chain (followed to its end) matches. */
function inCauseChain(error: unknown, matches: (error: object) => boolean): boolean {
  const seen = new Set<object>();
  let current: unknown = error;
  while (typeof current === "object" && current !== null && !seen.has(current)) {
    if (matches(current)) return true;
    seen.add(current);
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

const describesNetworkFailure = describedBy(networkErrorNames);
const describesSocketFailure = describedBy(socketErrorNames);

/** Whether a failure is a time-out or a socket failure, also when a client wrapped it. */
export function isNetworkFailure(error: unknown): boolean {
  return inCauseChain(error, describesNetworkFailure);
}

/**
 * Whether a failure is a socket failure (the connection failed, a fetch that never got an
 * answer), also when a client wrapped it; a time-out or an aborted request is not one.
 */
export function isSocketFailure(error: unknown): boolean {
  return inCauseChain(error, describesSocketFailure);
}
