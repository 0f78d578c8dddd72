// What browsers say when fetch fails below HTTP (Chromium, Firefox, Safari, Node's undici).
const fetchNetworkMessage =
  /failed to fetch|networkerror|network error|load failed|fetch failed|network request failed/i;

// Socket failures of the platform, time-outs and aborted requests.
const networkErrorNames: ReadonlySet<string> = new Set([
  "SocketError",
  "TimeoutError",
  "AbortError",
  "NetworkError",
]);

function describesNetworkFailure(error: object): boolean {
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === "string" && networkErrorNames.has(name)) return true;
  // Other TypeErrors are defects of the code, not of the network.
  return (
    (error instanceof TypeError || name === "TypeError") &&
    typeof message === "string" &&
    fetchNetworkMessage.test(message)
  );
}

/**
 * Whether a failure is a time-out or a socket failure, also when a client wrapped it: the
 * `cause` chain is followed to its end.
 */
export function isNetworkFailure(error: unknown): boolean {
  const seen = new Set<object>();
  let current: unknown = error;
  while (typeof current === "object" && current !== null && !seen.has(current)) {
    if (describesNetworkFailure(current)) return true;
    seen.add(current);
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
