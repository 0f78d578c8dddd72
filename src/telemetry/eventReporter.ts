import { EventStream } from "../core";
import type { EventServerConfig } from "../model/definition";
import type { ClosableHttpClient, LifecycleState, Platform } from "../platform";
import { answerText } from "./answerText";
import { sign } from "./signature";

const PROTOCOL_VERSION = "3";
const PING_PATH = "/v3/ping/";
const EVENT_PATH = "/v3/event/";
export const PING_INTERVAL_MS = 30 * 60 * 1000;
const EVENT_NETWORK = "admob";
const INTERSTITIAL_IMPRESSION = "i";

/** What the reporter sets on the interstitial manager, and what the promotion changes of it. */
export interface InterstitialSettings {
  readonly minIntervalMs: number;
  /** The spacing a ping answer sent, in milliseconds as received. */
  setMinIntervalFromServer(ms: number): void;
  /** Routes on which no interstitial is shown; the promotion refills the list. */
  excludedPaths: string[];
}

export type EventReporterPlatform = Pick<
  Platform,
  "http" | "clock" | "console" | "lifecycle" | "crypto"
>;

export interface EventReporterOptions {
  /** Uniform in [0, 1): picks the splash delay within the answer's range. */
  random?: () => number;
}

/** The process-wide reporter, once the ads start-up has made it. */
export function eventReporter(): EventReporter | null {
  return EventReporter.instance;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** How much of a wrong value an error quotes: enough to recognise it, never a flood. */
const QUOTED_LENGTH = 80;

function quoted(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > QUOTED_LENGTH ? `${text.slice(0, QUOTED_LENGTH)}…` : text;
}

function wrongType(member: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Ping answer: "${member}" is ${quoted(value)}, not ${expected}`);
}

/** The member's value when present and not null, else null; a value of another kind throws. */
function member<T>(
  answer: Record<string, unknown>,
  name: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | null {
  const value = answer[name];
  if (value === undefined || value === null) return null;
  if (!accepts(value)) throw wrongType(name, expected, value);
  return value;
}

const isBool = (value: unknown): value is boolean => typeof value === "boolean";
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/**
 * Talks to the app builder's event server: pings at start, on every return to the foreground
 * and every 30 minutes in use, taking the remote ad settings from the answers; reports signed
 * interstitial impressions. Nothing it does ever throws at its callers; failures are printed.
 */
export class EventReporter {
  static #instance: EventReporter | null = null;

  static get instance(): EventReporter | null {
    return EventReporter.#instance;
  }

  readonly #httpClient: ClosableHttpClient;
  readonly splashDelays = new EventStream<number>();
  #launchFlag = true;
  #resumeFlag = false;
  #pingTimer: (() => void) | null = null;
  readonly interstitialManager: InterstitialSettings;
  #remoteAdsEnabled = true;
  readonly server: EventServerConfig;

  readonly #platform: EventReporterPlatform;
  readonly #random: () => number;
  #paused: boolean;

  constructor(
    interstitialManager: InterstitialSettings,
    server: EventServerConfig,
    platform: EventReporterPlatform,
    { random = Math.random }: EventReporterOptions = {},
  ) {
    this.#platform = platform;
    this.#random = random;
    this.#httpClient = platform.http.client();
    this.interstitialManager = interstitialManager;
    this.server = server;
    this.#paused = platform.lifecycle.state() === "paused";
    EventReporter.#instance = this;
    platform.lifecycle.onChanged((state) => this.onLifecycleChanged(state));
    if (server.enabled) void this.ping();
  }

  /** The last "isEnabled" of a ping answer; true until one says otherwise. */
  get remoteAdsEnabled(): boolean {
    return this.#remoteAdsEnabled;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.server.enabled) return;
    this.#paused = state === "paused";
    if (state === "paused") {
      this.#resumeFlag = true;
      this.#storePingTimer(null);
    } else if (state === "resumed") {
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    const launch = this.#launchFlag ? "1" : "0";
    this.#launchFlag = false;
    const resume = this.#resumeFlag ? "1" : "0";
    this.#resumeFlag = false;
    const cacheBuster = String(Math.trunc(this.#platform.clock.now()));
    try {
      const url = this.#url(PING_PATH, [
        ["_v", PROTOCOL_VERSION],
        ["a", this.server.appId],
        ["l", launch],
        ["f", resume],
        ["_cb", cacheBuster],
      ]);
      this.#print(`Ping url -> ${url}`);
      const answer = await this.#fetchJson(url);
      this.#print(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      this.#print(errorText(error));
    }
    // Paused, no timed ping is due: the resume pings, with its flag still set.
    this.#storePingTimer(
      this.#paused
        ? null
        : this.#platform.clock.setTimeout(() => {
            this.#pingTimer = null;
            void this.ping();
          }, PING_INTERVAL_MS),
    );
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.server.enabled) return;
    try {
      const { appId, signingKey } = this.server;
      const time = String(Math.trunc(this.#platform.clock.now()));
      const message = [appId, time, EVENT_NETWORK, INTERSTITIAL_IMPRESSION].join(":");
      const signature = await sign(message, signingKey, this.#platform.crypto);
      const url = this.#url(EVENT_PATH, [
        ["_v", PROTOCOL_VERSION],
        ["a", appId],
        ["n", EVENT_NETWORK],
        ["e", INTERSTITIAL_IMPRESSION],
        ["t", time],
        ["_s", signature],
      ]);
      this.#print(`Report url -> ${url}`);
      // The answer is not read, so the page need not be allowed to read it.
      await this.#httpClient.request(url, { mode: "no-cors" });
    } catch (error) {
      this.#print(errorText(error));
    }
  }

  /** A client for this request alone, closed once its answer is read. */
  async #fetchJson(url: string): Promise<unknown> {
    const client = this.#platform.http.client();
    try {
      const response = await client.request(url);
      const text = answerText(await response.bytes(), response.headers["content-type"]);
      return JSON.parse(text) as unknown;
    } finally {
      client.close();
    }
  }

  #apply(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer: ${quoted(answer)} is not a JSON object`);
    }
    const fields = answer as Record<string, unknown>;
    const enabled = member(fields, "isEnabled", "a boolean", isBool);
    if (enabled !== null) this.#remoteAdsEnabled = enabled;
    const delay = member(fields, "interstitialDelay", "an integer", isInteger);
    if (delay !== null) this.interstitialManager.setMinIntervalFromServer(delay);
    const min = member(fields, "splashDelayMin", "an integer", isInteger);
    const max = member(fields, "splashDelayMax", "an integer", isInteger);
    if (min === null || max === null) return;
    if (max < min) {
      throw new RangeError(
        `Ping answer: splashDelayMax ${max} is smaller than splashDelayMin ${min}`,
      );
    }
    this.splashDelays.add(min + Math.floor(this.#random() * (max - min + 1)));
  }

  /** Overlapping pings each store a timer; only the last one stored may stay. */
  #storePingTimer(cancel: (() => void) | null): void {
    this.#pingTimer?.();
    this.#pingTimer = cancel;
  }

  #url(path: string, query: [string, string][]): string {
    const host = new URL(this.server.baseUrl).hostname;
    return `https://${host}${path}?${new URLSearchParams(query).toString()}`;
  }

  #print(text: string): void {
    this.#platform.console.print(text);
  }
}
