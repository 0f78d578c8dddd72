/**
 * Every outside service the runtime uses, grouped by what the runtime asks of it. The browser
 * build implements them in ./web; unit tests use createFakePlatform(); the Android build will
 * add a Capacitor implementation of the same interfaces.
 */

export interface Preferences {
  /** Starts (or joins) the one load of the store; later readers share it. */
  load(): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export interface AssetBundle {
  /** Whether the packaged asset exists (paths as the definition names them). */
  has(path: string): boolean;
  /** Address to draw the asset from: the original, as packaged. */
  url(path: string): string;
  /**
   * Address of a picture drawn covering a box of this size (CSS px): the smallest copy made for
   * small places that stays sharp on this screen, else the original. Throws as `url` does.
   */
  pictureUrl(path: string, box: BoxSize): string;
  /** The original picture's size in pixels, when the build knows it. */
  pictureSize(path: string): BoxSize | null;
  /** The asset's bytes; rejects when it cannot be read. */
  bytes(path: string): Promise<Uint8Array>;
}

export interface DevLogEntry {
  sequence: number;
  time: number;
  message: string;
}

export interface Console {
  /** Plain text printed to the console. */
  print(text: string): void;
  /** The toolkit's debug-print hook; start-up replaces it. */
  debugPrint: (text: string) => void;
  /** The developer log: entries with a wall-clock time stamp and a running sequence number. */
  log(message: string): void;
}

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): () => void;
  setInterval(callback: () => void, ms: number): () => void;
}

export interface Device {
  /** Android SDK level (simulated in the browser); null when the device reports none. */
  sdkLevel(): Promise<number | null>;
  /** Preferred locales as BCP 47 tags, most preferred first. */
  preferredLocales(): readonly string[];
  /** Called whenever the preferred locales change; returns an unsubscribe function. */
  onLocalesChanged(listener: () => void): () => void;
}

export type Hint = Record<string, unknown> | string;

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  sampleRate?: number;
  beforeSend?: (
    event: Record<string, unknown>,
    hint: Hint | undefined,
  ) => Record<string, unknown> | null;
}

export interface CrashReporter {
  /**
   * Brings the client up with options filled by `configure`, calls `appRunner` once ready to take
   * calls; the returned promise completes after the runner has returned. A client that comes
   * later keeps the calls made meanwhile, in order, and tells its own failure to the developer log.
   */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void>;
  /** Sets the user, then the tags in their order; later reports carry them. */
  configureScope(userId: string, tags: Record<string, string>): Promise<void>;
  /**
   * Hands the error to the client; the hint reaches the before-send callback as the capture's
   * hint, and a map hint travels in the report as its extra data. Ignored before `init`.
   */
  captureException(error: unknown, stackTrace?: string, hint?: Hint): void;
  /** Records a step (a route change, say) that later reports carry. */
  addBreadcrumb(breadcrumb: {
    /** How the crash-report service draws it ("navigation" for route changes). */
    type?: string;
    category: string;
    message: string;
    data?: Record<string, string>;
  }): void;
}

/**
 * What the analytics agent answers for one event: recorded, failed, or one of its refusals.
 * Every caller ignores it.
 */
export type AnalyticsEventStatus =
  | "recorded"
  | "failed"
  | "uniqueCountExceeded"
  | "paramsCountExceeded"
  | "logCountExceeded"
  | "analyticsDisabled";

export interface AnalyticsAgentBuilder {
  /** Builds the agent with this platform's API key (the Android one here). */
  build(apiKey: string): Promise<void>;
}

/**
 * The analytics agent, in the calls its client library has. Set-up begins with `builder()`;
 * events logged before that are dropped.
 */
export interface AnalyticsAgent {
  builder(): AnalyticsAgentBuilder;
  setReportLocation(report: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<AnalyticsEventStatus>;
}

export interface FirebaseCore {
  /**
   * Starts the default app with the options of the app's resources; rejects when they are
   * missing or the start fails.
   */
  initializeApp(): Promise<void>;
}

export interface UrlLauncher {
  /** Whether some application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

/** How a store listing was opened: in the store's own app, in the browser, or not at all. */
export type StoreLaunchResult = "storeOpened" | "browserOpened" | "error";

export interface StoreListing {
  /**
   * Opens the app store's listing of the app with this store id (its package name): the store's
   * app where the phone has it, else the store's web page. Never rejects.
   */
  open(storeId: string): Promise<StoreLaunchResult>;
}

export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface Connectivity {
  /** The current connection kinds. */
  check(): Promise<readonly ConnectionKind[]>;
  /** Called with the connection kinds whenever they change; returns an unsubscribe function. */
  onChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
  /** Resolves when the host name can be looked up; rejects (a socket failure) when it cannot. */
  lookUpHost(host: string): Promise<void>;
  /**
   * Resolves when a gallery's picture source can be reached; rejects (a socket failure) when
   * it cannot. Packaged pictures are always there; a simulated phone can say otherwise.
   */
  reachPictureSource(): Promise<void>;
}

export interface Files {
  /** The app's temporary directory; rejects with "Unable to get temporary directory" without one. */
  temporaryDirectory(): Promise<string>;
  /** Writes (replacing earlier content) the whole file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

export interface Share {
  /** Offers the files to the share sheet, one MIME type per file. */
  shareFiles(paths: readonly string[], mimeTypes: readonly string[]): Promise<void>;
}

export interface Wallpaper {
  /**
   * Sets the picture in the file as wallpaper at the location code (1 home, 2 lock);
   * answers the service's integer, or null when it answers nothing.
   */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null>;
}

export type Orientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

export interface ScreenOrientation {
  /** Restricts the allowed orientations; rejects when the device refuses the lock. */
  setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
}

export interface HttpRequest {
  readonly method?: "GET" | "POST" | "PUT" | "DELETE" | "HEAD";
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /**
   * "no-cors" asks only whether the host answers at all: any answer, even one the page may not
   * read, counts; its status is then 0 and its body empty.
   */
  readonly mode?: "cors" | "no-cors";
  /** Rejects with a TimeoutError when no answer has come in this time (on the platform clock). */
  readonly timeoutMs?: number;
  /** Calls the request off: it rejects with an AbortError. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  /** The answer's headers by their names in lower case ("content-type"). */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as it came, undecoded. */
  bytes(): Promise<Uint8Array>;
  /** The body decoded as UTF-8. */
  text(): Promise<string>;
}

export interface HttpClient {
  /**
   * Sends one request. Rejects with a SocketError when the host cannot be reached (in the
   * browser also when the host does not let the page read its answer), a TimeoutError after
   * `timeoutMs`, an AbortError when the signal fires; an HTTP error status is an answer, not a
   * rejection.
   */
  request(url: string, options?: HttpRequest): Promise<HttpResponse>;
}

export interface ClosableHttpClient extends HttpClient {
  /** Ends the client: requests still outstanding are called off, later ones are refused. */
  close(): void;
}

export interface Http extends HttpClient {
  /** A client of its own, for a caller that opens one per request or keeps one long. */
  client(): ClosableHttpClient;
}

export interface Cryptography {
  /** HMAC (RFC 2104) with SHA-1 of the data under the key: the 20-byte digest. */
  hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

export type LifecycleState = "resumed" | "paused";

export interface Lifecycle {
  /** "paused" while the app is not seen (in the background, the screen off). */
  state(): LifecycleState;
  /** Called with the new state whenever it changes; returns an unsubscribe function. */
  onChanged(listener: (state: LifecycleState) => void): () => void;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export interface Viewport {
  /**
   * The screen's logical width and height. The height is the largest the page gets, so it does
   * not change when a browser's toolbar collapses; a rotation changes both.
   */
  size(): ViewportSize;
  /** Called whenever the size may have changed; returns an unsubscribe function. */
  onChanged(listener: () => void): () => void;
}

/** A decoded picture; `close` frees it. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** A region of a picture in its own whole pixels. */
export interface PixelRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Imaging {
  /** Decodes the picture's bytes; rejects when they are no picture the platform can read. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /** The region of the picture as JPEG bytes at its own resolution, on white. */
  encodeJpeg(picture: DecodedPicture, region: PixelRegion, quality: number): Promise<Uint8Array>;
}

/** What the ads SDK tells of a failed load or show. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** One mediation adapter's state, as the ads SDK reports it once started. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface BannerAdCallbacks {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  /** Whenever the SDK counts an impression. */
  onImpression(): void;
}

/** A 320 x 50 banner. Exactly one of loaded or failed to load follows its creation. */
export interface BannerAd {
  /** Shows the loaded banner inside the element; the answer takes it out again. */
  mount(container: HTMLElement): () => void;
  /** The mediation adapter that served it, or null. */
  adapterClassName(): string | null;
  /** Text form, for the developer log. */
  toString(): string;
  dispose(): void;
}

export interface InterstitialCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
  onImpression(): void;
}

/** A loaded full-screen interstitial. */
export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void;
  /** Started, not awaited: what follows arrives through the full-screen callbacks. */
  show(): void;
  adapterClassName(): string | null;
  toString(): string;
  dispose(): void;
}

/** The ads SDK (AdMob on a phone, a test-ads simulation in the browser). */
export interface AdsSdk {
  /** Starts the SDK; answers each mediation adapter's status. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Creates a 320 x 50 banner for the unit and starts loading it with a request without options. */
  createBanner(adUnitId: string, callbacks: BannerAdCallbacks): BannerAd;
  /** Loads an interstitial with a request without options: exactly one callback follows. */
  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: AdError): void },
  ): void;
}

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** What the consent platform tells of a failed update or form load. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  show(onDismissed: (error: FormError | null) => void): void;
}

/**
 * The consent platforms: the app's "ump_outdate" channel, the User Messaging Platform, and the
 * GDPR consent dialog service, whose two calls may reject with a `PlatformError`.
 */
export interface Consent {
  /** "deleteTCString" on the "ump_outdate" channel: clears the stored IAB TCF consent string. */
  deleteTCString(): Promise<boolean | null>;
  /** With default request parameters; exactly one of the callbacks follows. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(
    onSuccess: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
  getConsentStatus(): Promise<ConsentStatus>;
  showGdprDialog(forTest: boolean, testDeviceId: string): Promise<boolean | null>;
  gdprConsentStatus(): Promise<string | null>;
}

/** Timers that run on a background worker, off the UI thread. */
export interface BackgroundTimer {
  /**
   * Starts a periodic timer with this period on a worker of its own; every expiry sends an empty
   * message back, for which `onTick` runs on the UI thread. Answers the stop, which ends the
   * worker.
   */
  startPeriodic(periodMs: number, onTick: () => void): () => void;
}

export interface Platform {
  preferences: Preferences;
  assets: AssetBundle;
  console: Console;
  clock: Clock;
  device: Device;
  crashReporter: CrashReporter;
  analyticsAgent: AnalyticsAgent;
  firebase: FirebaseCore;
  orientation: ScreenOrientation;
  urlLauncher: UrlLauncher;
  storeListing: StoreListing;
  connectivity: Connectivity;
  files: Files;
  share: Share;
  wallpaper: Wallpaper;
  http: Http;
  crypto: Cryptography;
  lifecycle: Lifecycle;
  viewport: Viewport;
  imaging: Imaging;
  backgroundTimer: BackgroundTimer;
  /** The ads SDK. */
  ads: AdsSdk;
  /** The consent platforms: "ump_outdate", UMP and the GDPR consent dialog service. */
  consent: Consent;
}
