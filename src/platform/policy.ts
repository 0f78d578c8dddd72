/**
 * The rules a platform service keeps whatever implements it: the browser's, the fakes of unit
 * tests and, later, the phone's. Kept here once so that a fake cannot accept what the real
 * service refuses.
 */

import type { AdError, AnalyticsEventStatus, ConsentStatus } from "./types";

/** A failure to reach a host: the connection itself failed (no answer at all). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SocketError";
  }
}

/** A failure a platform service reports through its channel (code, message, details). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? "");
    this.name = "PlatformException";
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || "null"}, ${String(this.details)}, null)`;
  }
}

/** A request that ran out of its time before an answer came. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TimeoutError";
  }
}

/** A request its caller called off. */
export class AbortError extends Error {
  constructor(message = "The request was aborted") {
    super(message);
    this.name = "AbortError";
  }
}

// Schemes a browser, or the phone around it, can open. Anything else (javascript:, data:,
// file:, unknown ones) is refused: an address from outside must not run code in the app.
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  "https:",
  "http:",
  "mailto:",
  "tel:",
  "sms:",
  "market:",
]);

/** Whether an address may be opened outside the app. */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

// A store id is an Android package name: dot-separated segments of letters, digits and
// underscores, each starting with a letter. Anything else could smuggle more into the address.
const STORE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The store's own app and its web page for a store id, or null for an id that is none. */
export function storeListingAddresses(storeId: string): { app: string; web: string } | null {
  if (!STORE_ID.test(storeId)) return null;
  return {
    app: `market://details?id=${storeId}`,
    web: `https://play.google.com/store/apps/details?id=${storeId}`,
  };
}

/** The app's temporary directory; its files are named by their full paths. */
export const TEMPORARY_DIRECTORY = "/tmp/vantaro";

export const NO_TEMPORARY_DIRECTORY = "Unable to get temporary directory";

/** A failure of the temporary directory itself (no place to keep files). */
export class MissingPlatformDirectoryException extends Error {
  constructor(message = NO_TEMPORARY_DIRECTORY) {
    super(message);
    this.name = "MissingPlatformDirectoryException";
  }
}

/** A failure on one file, worded like a phone's file system reports it. */
export class FileSystemException extends Error {
  readonly path: string;

  constructor(operation: string, path: string, reason?: string) {
    super(`${operation}, path = '${path}'${reason ? ` (${reason})` : ""}`);
    this.name = "FileSystemException";
    this.path = path;
  }
}

/** The file's name when the path lies directly inside the temporary directory, else null. */
export function temporaryFileName(path: string): string | null {
  const prefix = `${TEMPORARY_DIRECTORY}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name.length > 0 && !name.includes("/") && name !== "." && name !== ".." ? name : null;
}

/** Only files directly inside the temporary directory can be written or read. */
export function checkTemporaryPath(path: string): void {
  if (temporaryFileName(path) === null) {
    throw new FileSystemException("Cannot open file", path, "Not in the temporary directory");
  }
}

export function missingFile(path: string): FileSystemException {
  return new FileSystemException("Cannot open file", path, "No such file or directory");
}

export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

/** The screen a wallpaper location code names; the service knows one screen per call. */
export function wallpaperScreenOf(wallpaperLocation: number): "homeScreen" | "lockScreen" {
  if (wallpaperLocation === HOME_SCREEN_CODE) return "homeScreen";
  if (wallpaperLocation === LOCK_SCREEN_CODE) return "lockScreen";
  throw new Error(`PlatformException(error, Invalid wallpaper location ${wallpaperLocation})`);
}

/** The analytics service takes at most this many parameters with one event and refuses more. */
export const MAX_EVENT_PARAMETERS = 10;

/**
 * Why the analytics agent does not record an event, or null when it does. Before its set-up has
 * started there is no agent: the event is dropped.
 */
export function analyticsRefusal(
  started: boolean,
  parameters: Record<string, string>,
): AnalyticsEventStatus | null {
  if (!started) return "failed";
  if (Object.keys(parameters).length > MAX_EVENT_PARAMETERS) return "paramsCountExceeded";
  return null;
}

/** The ads SDK's answer to a load it has no ad for. */
export const NO_FILL: AdError = { code: 3, message: "No fill." };

/** The ads SDK shows an interstitial once; a second show fails with this. */
export const ALREADY_SHOWN: AdError = { code: 1, message: "The ad has already been shown." };

/**
 * What a consent platform reports once the user has answered its form: obtained, whatever the
 * choice, unless the user never needed to answer.
 */
export function statusOnceAnswered(status: ConsentStatus): ConsentStatus {
  return status === "required" || status === "unknown" ? "obtained" : status;
}

/**
 * A request the page's own security policy forbids: nothing was sent, so nothing is known of the
 * host (it may well be there).
 */
export class RefusedByPolicyError extends Error {
  constructor(url: string) {
    super(`Refused to connect to '${url}': the page's policy does not list its host`);
    this.name = "RefusedByPolicyError";
  }
}

const defaultPorts: Record<string, string> = { "http:": "80", "https:": "443" };
const portOf = (url: URL) => url.port || defaultPorts[url.protocol] || "";

function hostSourceAllows(source: string, url: URL): boolean {
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+|\*)(?::(\d+|\*))?(?:\/.*)?$/i.exec(
    source,
  );
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme !== undefined && `${scheme.toLowerCase()}:` !== url.protocol) return false;
  if (scheme === undefined && url.protocol !== "https:" && url.protocol !== "http:") return false;
  const hostname = url.hostname.toLowerCase();
  const wanted = host!.toLowerCase();
  if (wanted !== "*") {
    if (wildcard ? !hostname.endsWith(`.${wanted}`) : hostname !== wanted) return false;
  }
  const wantedPort = port ?? (scheme ? defaultPorts[`${scheme.toLowerCase()}:`] : portOf(url));
  return wantedPort === "*" || wantedPort === portOf(url);
}

/**
 * Whether a `connect-src` list lets the page at `pageOrigin` ask `url`: 'self', scheme sources
 * ("https:"), host sources with an optional "*." and port. Enough for the lists our build
 * writes; a source it does not understand allows nothing.
 */
export function connectSourcesAllow(
  sources: readonly string[],
  url: string,
  pageOrigin: string,
): boolean {
  let target: URL;
  try {
    target = new URL(url, pageOrigin);
  } catch {
    return false;
  }
  return sources.some((source) => {
    if (source === "'self'") return target.origin === pageOrigin;
    if (source === "*") return /^(https?|wss?):$/.test(target.protocol);
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return target.protocol === source.toLowerCase();
    if (source.startsWith("'")) return false;
    return hostSourceAllows(source, target);
  });
}

/**
 * The developer log's line when the crash reporter cannot start, whether start-up sees it fail
 * or its client fails to load afterwards.
 */
export function crashReporterInitFailed(error: unknown): string {
  return `Crash reporter init failed ${error instanceof Error ? error.toString() : String(error)}`;
}
