import { AbortError, SocketError, TimeoutError } from "./policy";
import type { ClosableHttpClient, Clock, Http, HttpClient, HttpRequest } from "./types";

/**
 * Runs one request under the caller's time-out and signal, the same way for every
 * implementation: the request gets a signal of its own that fires on either; a time-out rejects
 * with a TimeoutError, the caller's abort with an AbortError, any other failure with a
 * SocketError (the host was not reached).
 */
export function underDeadline<T>(
  url: string,
  options: Pick<HttpRequest, "timeoutMs" | "signal">,
  clock: Pick<Clock, "setTimeout">,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const { timeoutMs, signal } = options;
  if (signal?.aborted) return Promise.reject(new AbortError());
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      stopTimer();
      signal?.removeEventListener("abort", onAbort);
      finish();
    };
    const stop = (error: Error) => {
      settle(() => reject(error));
      controller.abort(error);
    };
    const onAbort = () => stop(new AbortError());
    signal?.addEventListener("abort", onAbort);
    const stopTimer =
      timeoutMs === undefined
        ? () => {}
        : clock.setTimeout(
            () => stop(new TimeoutError(`No answer from ${url} within ${timeoutMs} ms`)),
            timeoutMs,
          );
    send(controller.signal).then(
      (value) => settle(() => resolve(value)),
      (error: unknown) =>
        settle(() => reject(new SocketError(`Connection failed: ${url}`, { cause: error }))),
    );
  });
}

/**
 * A client over the service's requests, the same way for every implementation: closing it calls
 * off what it still has outstanding (AbortError) and refuses what comes after.
 */
export function closableClient(http: HttpClient): ClosableHttpClient {
  const outstanding = new Set<AbortController>();
  let closed = false;
  return {
    request(url, options = {}) {
      if (closed) return Promise.reject(new AbortError("The HTTP client is already closed"));
      const { signal } = options;
      const controller = new AbortController();
      const forward = () => controller.abort();
      if (signal?.aborted) controller.abort();
      else signal?.addEventListener("abort", forward, { once: true });
      outstanding.add(controller);
      return http.request(url, { ...options, signal: controller.signal }).finally(() => {
        outstanding.delete(controller);
        signal?.removeEventListener("abort", forward);
      });
    },
    close() {
      closed = true;
      for (const controller of outstanding) controller.abort();
      outstanding.clear();
    },
  };
}

/** How long a host look-up may take before the host counts as unreachable. */
export const HOST_LOOKUP_TIMEOUT_MS = 10_000;

/**
 * Whether the host can be reached, as a look-up of its name would tell. A page cannot resolve
 * names itself; an opaque request to the host stands in for it. Rejects with a SocketError.
 */
export async function lookUpHostThrough(
  http: Http,
  host: string,
  timeoutMs = HOST_LOOKUP_TIMEOUT_MS,
): Promise<void> {
  try {
    await http.request(`https://${host}/`, { mode: "no-cors", timeoutMs });
  } catch (error) {
    throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
  }
}
