import { connectSourcesAllow, RefusedByPolicyError } from "../policy";
import { closableClient, underDeadline } from "../request";
import type { Clock, Http, HttpClient, HttpResponse } from "../types";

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

/** Whether the page may connect to an address; every address when it has no policy. */
export type ConnectPolicy = (url: string) => boolean;

const policyDirective = /(?:^|;)\s*connect-src\s+([^;]*)/i;

/**
 * The `connect-src` of the page's own policy (its meta element), as the browser enforces it. The
 * browser's refusal looks like any failed fetch; knowing the list beforehand tells the two apart.
 */
export function pageConnectPolicy(
  page: Document = document,
  origin: string = page.location.origin,
): ConnectPolicy {
  const meta = page.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]');
  const policy = meta?.content ?? "";
  const directive = policyDirective.exec(policy)?.[1];
  // Without connect-src the browser falls back on default-src.
  const list = directive ?? /(?:^|;)\s*default-src\s+([^;]*)/i.exec(policy)?.[1];
  if (list === undefined) return () => true;
  const sources = list.trim().split(/\s+/).filter(Boolean);
  return (url) => connectSourcesAllow(sources, url, origin);
}

/** An address without a scheme or host: a path for the app's own local responder. */
export function isLocalPath(url: string): boolean {
  return url.startsWith("/") && !url.startsWith("//");
}

/**
 * Requests through the browser's fetch, timed on the platform clock. One the page's policy
 * forbids is refused at once with a RefusedByPolicyError; a bare path ("/gamification_banner")
 * goes to the local responder when there is one.
 */
export function browserHttp(
  clock: Pick<Clock, "setTimeout">,
  send: Fetch = (url, init) => fetch(url, init),
  { allowsConnect = () => true, local }: { allowsConnect?: ConnectPolicy; local?: HttpClient } = {},
): Http {
  const http: Http = {
    client: () => closableClient(http),
    request: (url, options = {}) => {
      if (local && isLocalPath(url)) return local.request(url, options);
      if (!allowsConnect(url)) return Promise.reject(new RefusedByPolicyError(url));
      return underDeadline(url, options, clock, async (signal) =>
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
      );
    },
  };
  return http;
}
