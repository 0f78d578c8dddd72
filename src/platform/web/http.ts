import { closableClient, underDeadline } from "../request";
import type { Clock, Http, HttpResponse } from "../types";

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

function answerOf(response: Response): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return {
    status: response.status,
    ok: response.ok,
    headers,
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
    text: () => response.text(),
  };
}

/** Requests through the browser's fetch, timed on the platform clock. */
export function browserHttp(
  clock: Pick<Clock, "setTimeout">,
  send: Fetch = (url, init) => fetch(url, init),
): Http {
  const http: Http = {
    client: () => closableClient(http),
    request: (url, options = {}) =>
      underDeadline(url, options, clock, async (signal) =>
        answerOf(
          await send(url, {
            method: options.method ?? "GET",
            headers: options.headers,
            body: options.body as BodyInit | undefined,
            mode: options.mode ?? "cors",
            // What is asked is the network's answer now, never a cached one, and without the
            // user's cookies.
            cache: "no-store",
            credentials: "omit",
            signal,
          }),
        ),
      ),
  };
  return http;
}
