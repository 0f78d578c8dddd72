// The page's Content Security Policy lets it connect only to the hosts the app talks to: its own
// origin, the crash-report DSN's host, the event server's host and the host the gallery asks to
// learn whether the network is back. They are read from the definition at build time.
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/** The gallery's reachability host (the gallery's own constant; a test keeps the two equal). */
export const GALLERY_REACHABILITY_HOST = "example.com";

export interface ConnectSourceOptions {
  /** The DSN a build puts in place of the definition's (VANTARO_SENTRY_DSN). */
  readonly crashReportDsn?: string;
  readonly reachabilityHost?: string;
}

function originOf(url: unknown, field: string): string {
  try {
    if (typeof url !== "string") throw new Error("not a text");
    const parsed = new URL(url);
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") throw new Error("not http");
    // Scheme and host only: a policy has no use for the DSN's key or path.
    return parsed.origin;
  } catch {
    throw new Error(`The definition's ${field} is not an address`);
  }
}

/** Where the event reporter sends: always https, to the base address's host name alone. */
function eventServerOrigin(baseUrl: unknown): string {
  return `https://${new URL(originOf(baseUrl, "eventServer.baseUrl")).hostname}`;
}

/** The sources of `connect-src`, in a fixed order, each once. */
export function connectSources(definition: unknown, options: ConnectSourceOptions = {}): string[] {
  const root = definition as {
    crashReport?: { dsn?: unknown };
    eventServer?: { baseUrl?: unknown };
  };
  const sources = [
    "'self'",
    originOf(options.crashReportDsn ?? root.crashReport?.dsn, "crashReport.dsn"),
    eventServerOrigin(root.eventServer?.baseUrl),
    `https://${options.reachabilityHost ?? GALLERY_REACHABILITY_HOST}`,
  ];
  return [...new Set(sources)];
}

const policyMeta = /(<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*content=")([^"]*)(")/i;

/** The page with its policy's `connect-src` set to the sources; a page without a policy stays. */
export function withConnectSources(html: string, sources: readonly string[]): string {
  return html.replace(policyMeta, (_match, before: string, policy: string, after: string) => {
    const connect = `connect-src ${sources.join(" ")}`;
    const directives = policy
      .split(";")
      .map((directive) => directive.trim())
      .filter(Boolean);
    const at = directives.findIndex((directive) => /^connect-src(\s|$)/i.test(directive));
    if (at >= 0) directives[at] = connect;
    else directives.push(connect);
    return `${before}${directives.join("; ")}${after}`;
  });
}

export interface ContentSecurityPolicyOptions extends ConnectSourceOptions {
  readonly definitionFile: string;
}

/** Writes the app's connect sources into the policy of every page that has one. */
export function contentSecurityPolicy({
  definitionFile,
  ...options
}: ContentSecurityPolicyOptions): Plugin {
  return {
    name: "vantaro-content-security-policy",
    transformIndexHtml(html) {
      const definition: unknown = JSON.parse(readFileSync(definitionFile, "utf8"));
      return withConnectSources(html, connectSources(definition, options));
    },
  };
}
