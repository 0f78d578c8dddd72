import { Cubit } from "../../core";
import { RefusedByPolicyError, type Clock, type Connectivity, type Http } from "../../platform";
import type { WebContentState } from "./webContentState";

/** The packaged page shown in place of content that cannot be loaded. */
export const ERROR_PAGE_ASSET = "assets/error_page.html";

/** How long a frame may take to report its load before it counts as failed. */
export const LOAD_TIMEOUT_MS = 20_000;

/** Resolves when the address answers at all; rejects when the network cannot reach it. */
export type AddressProbe = (url: string, signal: AbortSignal) => Promise<unknown>;

/**
 * A frame tells its parent nothing about a failed load (a refused connection still ends in a load
 * event), so a request of our own finds out. no-cors: any answer, even an opaque one, counts as
 * reachable; only a network failure rejects. The page's policy lets it ask only its own few
 * hosts, while it frames any https page: for another host the probe cannot be sent, and then
 * only a device without any connection counts as unreachable.
 */
export function probeWith(http: Http, connectivity: Pick<Connectivity, "check">): AddressProbe {
  return async (url, signal) => {
    try {
      return await http.request(url, { mode: "no-cors", signal });
    } catch (error) {
      if (!(error instanceof RefusedByPolicyError)) throw error;
      const kinds = await connectivity.check();
      if (kinds.every((kind) => kind === "none")) throw error;
      return null;
    }
  };
}

/** Only https content is framed; anything else gets the error page. */
export function isFramable(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

export interface FramedAddress {
  readonly type: "FramedAddress";
  readonly src: string;
}
export interface FramedErrorPage {
  readonly type: "FramedErrorPage";
  readonly src: string;
}

/** What the frame shows: the address itself, or the packaged error page in its place. */
export type WebContentFrame = FramedAddress | FramedErrorPage;

export const framedAddress = (src: string): FramedAddress => ({ type: "FramedAddress", src });
export const framedErrorPage = (src: string): FramedErrorPage => ({ type: "FramedErrorPage", src });

export interface WebContentLoaderOptions {
  readonly address: string;
  /** Where the frame finds the packaged error page. */
  readonly errorPageUrl: string;
  readonly state: WebContentState;
  readonly clock: Pick<Clock, "setTimeout">;
  readonly probe: AddressProbe;
  readonly timeoutMs?: number;
}

/**
 * Drives one frame's load of an address: what the frame shows (its state), and the loading and
 * loaded reports of the `WebContentState`, from the frame's load event, the probe and the
 * time-out.
 */
export class WebContentLoader extends Cubit<WebContentFrame> {
  readonly address: string;
  readonly #errorPageUrl: string;
  readonly #state: WebContentState;
  readonly #clock: Pick<Clock, "setTimeout">;
  readonly #probe: AddressProbe;
  readonly #timeoutMs: number;
  readonly #abort = new AbortController();
  #started = false;
  #cancelTimeout: (() => void) | null = null;

  constructor(options: WebContentLoaderOptions) {
    super(
      isFramable(options.address)
        ? framedAddress(options.address)
        : framedErrorPage(options.errorPageUrl),
    );
    this.address = options.address;
    this.#errorPageUrl = options.errorPageUrl;
    this.#state = options.state;
    this.#clock = options.clock;
    this.#probe = options.probe;
    this.#timeoutMs = options.timeoutMs ?? LOAD_TIMEOUT_MS;
  }

  /** The address the frame is to show: the content, or the error page in its place. */
  get src(): string {
    return this.state.src;
  }

  get showsErrorPage(): boolean {
    return this.state.type === "FramedErrorPage";
  }

  /** Starts watching the load the frame began with `src`. Once; nothing after `close`. */
  start(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    if (this.showsErrorPage) {
      this.#state.finished();
      return;
    }
    this.#state.progressed(0);
    this.#cancelTimeout = this.#clock.setTimeout(() => this.#failed(), this.#timeoutMs);
    this.#probe(this.address, this.#abort.signal).then(
      () => {},
      () => this.#failed(),
    );
  }

  /** The frame's load event: the 100 % report. */
  frameLoaded(): void {
    if (this.isClosed) return;
    this.#stopTimeout();
    this.#state.progressed(100);
  }

  /** Also stops the time-out and the probe; reports nothing more. */
  override close(): void {
    super.close();
    this.#stopTimeout();
    this.#abort.abort();
  }

  // A load error: the error page in place of the content, and the load is over.
  #failed(): void {
    if (this.isClosed || this.showsErrorPage) return;
    this.#stopTimeout();
    this.emit(framedErrorPage(this.#errorPageUrl));
    this.#state.finished();
  }

  #stopTimeout(): void {
    this.#cancelTimeout?.();
    this.#cancelTimeout = null;
  }
}
