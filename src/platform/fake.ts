import { DevLog } from "./devLog";
import { FakeAdsSdk, FakeConsent } from "./fakeAds";
import {
  analyticsRefusal,
  connectSourcesAllow,
  RefusedByPolicyError,
  checkTemporaryPath,
  isLaunchable,
  missingFile,
  storeListingAddresses,
  TEMPORARY_DIRECTORY,
  wallpaperScreenOf,
} from "./policy";
import { closableClient, lookUpHostThrough, underDeadline } from "./request";
import { subtleCryptography } from "./subtleCrypto";
import type {
  ConnectionKind,
  CrashReporterOptions,
  DecodedPicture,
  Hint,
  HttpRequest,
  LifecycleState,
  PixelRegion,
  Platform,
  ViewportSize,
} from "./types";

/** What the fake network answers a request with. */
export interface FakeHttpAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

interface Timer {
  at: number;
  callback: () => void;
  every: number | null;
  id: number;
}

/** A clock whose time moves only when a test says so. */
export class FakeClock {
  time = 1_700_000_000_000;
  #timers: Timer[] = [];
  #nextId = 1;

  now = () => this.time;

  setTimeout = (callback: () => void, ms: number) => this.#add(callback, ms, null);
  setInterval = (callback: () => void, ms: number) => this.#add(callback, ms, ms);

  #add(callback: () => void, ms: number, every: number | null) {
    const timer = { at: this.time + ms, callback, every, id: this.#nextId++ };
    this.#timers.push(timer);
    return () => {
      this.#timers = this.#timers.filter((t) => t !== timer);
    };
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.#timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.#timers = this.#timers.filter((t) => t !== due);
      else due.at += due.every;
      due.callback();
    }
    this.time = end;
  }
}

export interface FakePlatform extends Platform {
  clock: FakeClock;
  /** The ads SDK: scripted loads and shows, its calls recorded. */
  ads: FakeAdsSdk;
  /** The consent platforms: scripted answers, their calls recorded. */
  consent: FakeConsent;
  /** The Android SDK level the device reports; null for none. */
  sdkLevel: number | null;
  printed: string[];
  debugPrinted: string[];
  devLog: DevLog;
  store: Map<string, unknown>;
  crashReports: { error: unknown; stackTrace?: string; hint?: Hint }[];
  crashOptions: CrashReporterOptions | null;
  breadcrumbs: { category: string; message: string; data?: Record<string, string> }[];
  crashScope: { userId: string; tags: Record<string, string> } | null;
  analyticsEvents: { name: string; parameters: Record<string, string> }[];
  /** The agent's set-up calls, in order ("build <key>", "setUserId <id>" ...). */
  analyticsCalls: string[];
  locales: string[];
  setLocales(locales: string[]): void;
  assetFiles: Map<string, Uint8Array>;
  firebaseFailure: Error | null;
  orientations: (readonly string[])[];
  launchable: (url: string) => boolean;
  launched: string[];
  /** Whether the phone has the store's app; without it a listing opens in the browser. */
  storeAppInstalled: boolean;
  connection: ConnectionKind[];
  setConnection(kinds: ConnectionKind[]): void;
  reachableHosts: Set<string>;
  hostLookups: string[];
  /** When set, a gallery's picture source cannot be reached (it rejects with this). */
  pictureSourceFailure: Error | null;
  /** The temporary files by path, as last written. */
  tempFiles: Map<string, Uint8Array>;
  /** Every file write, in order. */
  fileWrites: { path: string; bytes: Uint8Array }[];
  /** When set, the temporary directory cannot be had (it rejects with this). */
  temporaryDirectoryFailure: Error | null;
  /** When set, writing a file fails with this. */
  fileWriteFailure: Error | null;
  /** Every call of the share sheet, in order. */
  shared: { paths: string[]; mimeTypes: string[] }[];
  /** When set, the share sheet fails with this. */
  shareFailure: Error | null;
  /** Every call of the wallpaper service, in order. */
  wallpaperCalls: { filePath: string; wallpaperLocation: number }[];
  /** The wallpaper service's answer to a call; throwing makes the call fail. */
  wallpaperAnswer: (filePath: string, wallpaperLocation: number) => number | null;
  /** The page's `connect-src` list; null lets the page ask every address. */
  connectSources: string[] | null;
  /** The periods of the background timers started, in order. */
  backgroundTimers: number[];
  /** Every request sent, in order. */
  httpRequests: { url: string; request: HttpRequest }[];
  /**
   * The network's answer to a request; throwing (or rejecting) is a host that cannot be reached.
   * By default a host among `reachableHosts` answers 200 with an empty body.
   */
  httpAnswer: (
    url: string,
    request: HttpRequest,
    signal: AbortSignal,
  ) => FakeHttpAnswer | Promise<FakeHttpAnswer>;
  lifecycleState: LifecycleState;
  setLifecycleState(state: LifecycleState): void;
  viewportSize: ViewportSize;
  setViewportSize(size: ViewportSize): void;
  /** The size a picture decodes to; null when the bytes are no picture. */
  pictureSizeOf: (bytes: Uint8Array) => ViewportSize | null;
  /** Every JPEG written, in order. */
  encodedJpegs: { region: PixelRegion; quality: number }[];
}

/** Where the fake's page is served from, for its connect policy's 'self'. */
export const FAKE_ORIGIN = "https://app.test";

/** Header names as a browser hands them over: in lower case. */
function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

/** In-memory fakes of every platform service, for unit tests. */
export function createFakePlatform(
  overrides: Partial<Omit<Platform, "clock" | "ads" | "consent">> = {},
): FakePlatform {
  const clock = new FakeClock();
  const store = new Map<string, unknown>();
  const localeListeners = new Set<() => void>();
  const connectivityListeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  const viewportListeners = new Set<() => void>();
  let analyticsStarted = false;
  const fake: FakePlatform = {
    clock,
    ads: new FakeAdsSdk(),
    consent: new FakeConsent(),
    sdkLevel: 34,
    printed: [],
    debugPrinted: [],
    devLog: new DevLog(clock.now),
    store,
    crashReports: [],
    crashOptions: null,
    breadcrumbs: [],
    crashScope: null,
    analyticsEvents: [],
    analyticsCalls: [],
    locales: ["en-US"],
    assetFiles: new Map(),
    firebaseFailure: null,
    orientations: [],
    launchable: isLaunchable,
    launched: [],
    storeAppInstalled: true,
    connection: ["wifi"],
    setConnection(kinds) {
      fake.connection = kinds;
      for (const listener of [...connectivityListeners]) listener(kinds);
    },
    reachableHosts: new Set(["example.com"]),
    hostLookups: [],
    pictureSourceFailure: null,
    tempFiles: new Map(),
    fileWrites: [],
    temporaryDirectoryFailure: null,
    fileWriteFailure: null,
    shared: [],
    shareFailure: null,
    wallpaperCalls: [],
    wallpaperAnswer: () => 1,
    connectSources: null,
    backgroundTimers: [],
    httpRequests: [],
    httpAnswer(url) {
      if (!fake.reachableHosts.has(new URL(url).hostname)) throw new Error("Connection refused");
      return { status: 200 };
    },
    lifecycleState: "resumed",
    setLifecycleState(state) {
      if (state === fake.lifecycleState) return;
      fake.lifecycleState = state;
      for (const listener of [...lifecycleListeners]) listener(state);
    },
    viewportSize: { width: 412, height: 915 },
    setViewportSize(size) {
      fake.viewportSize = size;
      for (const listener of [...viewportListeners]) listener();
    },
    pictureSizeOf: (bytes) => (bytes.length > 0 ? { width: 1080, height: 1920 } : null),
    encodedJpegs: [],
    setLocales(locales) {
      fake.locales = locales;
      for (const listener of [...localeListeners]) listener();
    },
    preferences: {
      load: async () => {},
      getString: async (key) =>
        typeof store.get(key) === "string" ? (store.get(key) as string) : null,
      getBool: async (key) =>
        typeof store.get(key) === "boolean" ? (store.get(key) as boolean) : null,
      getInt: async (key) => {
        const value = store.get(key);
        return typeof value === "number" && Number.isInteger(value) ? value : null;
      },
      setString: async (key, value) => void store.set(key, value),
      setBool: async (key, value) => void store.set(key, value),
      // Whole numbers only, as the browser's store keeps them.
      setInt: async (key, value) => void store.set(key, Math.trunc(value)),
      remove: async (key) => void store.delete(key),
    },
    assets: {
      has: (path) => fake.assetFiles.has(path),
      url: (path) => `/${path}`,
      pictureUrl: (path) => `/${path}`,
      pictureSize: () => null,
      bytes: async (path) => {
        const bytes = fake.assetFiles.get(path);
        if (!bytes) throw new Error(`Unable to load asset: "${path}".`);
        return bytes;
      },
    },
    console: {
      print: (text) => void fake.printed.push(text),
      debugPrint: (text) => void fake.debugPrinted.push(text),
      log: (message) => fake.devLog.log(message),
    },
    device: {
      sdkLevel: async () => fake.sdkLevel,
      preferredLocales: () => fake.locales,
      onLocalesChanged(listener) {
        localeListeners.add(listener);
        return () => localeListeners.delete(listener);
      },
    },
    crashReporter: {
      async init(configure, appRunner) {
        const options: CrashReporterOptions = { dsn: "", release: "" };
        configure(options);
        fake.crashOptions = options;
        appRunner();
      },
      async configureScope(userId, tags) {
        fake.crashScope = { userId, tags: { ...tags } };
      },
      addBreadcrumb(breadcrumb) {
        fake.breadcrumbs.push(breadcrumb);
      },
      captureException(error, stackTrace, hint) {
        fake.crashReports.push({ error, stackTrace, hint });
      },
    },
    analyticsAgent: {
      builder() {
        analyticsStarted = true;
        fake.analyticsCalls.push("builder");
        return {
          build: async (apiKey) => void fake.analyticsCalls.push(`build ${apiKey}`),
        };
      },
      setReportLocation: async (on) => void fake.analyticsCalls.push(`setReportLocation ${on}`),
      setIncludeBackgroundSessionsInMetrics: async (on) =>
        void fake.analyticsCalls.push(`setIncludeBackgroundSessionsInMetrics ${on}`),
      setDataSaleOptOut: async (on) => void fake.analyticsCalls.push(`setDataSaleOptOut ${on}`),
      setUserId: async (id) => void fake.analyticsCalls.push(`setUserId ${id}`),
      setVersionName: async (name) => void fake.analyticsCalls.push(`setVersionName ${name}`),
      async logEvent(name, parameters) {
        const refusal = analyticsRefusal(analyticsStarted, parameters);
        if (refusal) return refusal;
        fake.analyticsEvents.push({ name, parameters: { ...parameters } });
        return "recorded";
      },
    },
    firebase: {
      initializeApp: async () => {
        if (fake.firebaseFailure) throw fake.firebaseFailure;
      },
    },
    orientation: {
      async setAllowedOrientations(orientations) {
        fake.orientations.push([...orientations]);
      },
    },
    urlLauncher: {
      canLaunch: async (url) => fake.launchable(url),
      async launch(url) {
        if (!fake.launchable(url)) return false;
        fake.launched.push(url);
        return true;
      },
    },
    storeListing: {
      async open(storeId) {
        const addresses = storeListingAddresses(storeId);
        if (!addresses) return "error";
        const [address, opened] = fake.storeAppInstalled
          ? ([addresses.app, "storeOpened"] as const)
          : ([addresses.web, "browserOpened"] as const);
        return (await fake.urlLauncher.launch(address)) ? opened : "error";
      },
    },
    connectivity: {
      check: async () => fake.connection,
      onChanged(listener) {
        connectivityListeners.add(listener);
        return () => connectivityListeners.delete(listener);
      },
      lookUpHost(host) {
        fake.hostLookups.push(host);
        // Through the fake network, which knows the reachable hosts, as the browser's does.
        return lookUpHostThrough(fake.http, host);
      },
      async reachPictureSource() {
        if (fake.pictureSourceFailure) throw fake.pictureSourceFailure;
      },
    },
    wallpaper: {
      async setWallpaperFromFile(filePath, wallpaperLocation) {
        fake.wallpaperCalls.push({ filePath, wallpaperLocation });
        // The service knows one screen per call: 1 home, 2 lock.
        wallpaperScreenOf(wallpaperLocation);
        // It reads the file as a phone's does: a missing one fails the call.
        await fake.files.readFile(filePath);
        return fake.wallpaperAnswer(filePath, wallpaperLocation);
      },
    },
    files: {
      async temporaryDirectory() {
        if (fake.temporaryDirectoryFailure) throw fake.temporaryDirectoryFailure;
        return TEMPORARY_DIRECTORY;
      },
      async writeFile(path, bytes) {
        checkTemporaryPath(path);
        if (fake.fileWriteFailure) throw fake.fileWriteFailure;
        fake.fileWrites.push({ path, bytes: new Uint8Array(bytes) });
        fake.tempFiles.set(path, new Uint8Array(bytes));
      },
      async readFile(path) {
        checkTemporaryPath(path);
        const bytes = fake.tempFiles.get(path);
        if (!bytes) throw missingFile(path);
        return new Uint8Array(bytes);
      },
    },
    share: {
      async shareFiles(paths, mimeTypes) {
        if (fake.shareFailure) throw fake.shareFailure;
        fake.shared.push({ paths: [...paths], mimeTypes: [...mimeTypes] });
      },
    },
    http: {
      client: () => closableClient(fake.http),
      request(url, request = {}) {
        if (fake.connectSources && !connectSourcesAllow(fake.connectSources, url, FAKE_ORIGIN)) {
          return Promise.reject(new RefusedByPolicyError(url));
        }
        fake.httpRequests.push({ url, request });
        return underDeadline(url, request, clock, async (signal) => {
          const answer = await fake.httpAnswer(url, request, signal);
          // An opaque answer, as a browser gives it: the host answered, nothing more is known.
          const opaque = request.mode === "no-cors";
          const status = opaque ? 0 : (answer.status ?? 200);
          const body = opaque ? "" : (answer.body ?? "");
          const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
          return {
            status,
            ok: status >= 200 && status < 300,
            headers: opaque ? {} : lowerCaseNames(answer.headers ?? {}),
            bytes: async () => new Uint8Array(bytes),
            text: async () => new TextDecoder().decode(bytes),
          };
        });
      },
    },
    backgroundTimer: {
      // On the fake clock: a test moves time and the ticks follow, as the worker's would.
      startPeriodic(periodMs, onTick) {
        fake.backgroundTimers.push(periodMs);
        return clock.setInterval(onTick, periodMs);
      },
    },
    // The test machine's own WebCrypto: a digest is the same wherever it is computed.
    crypto: subtleCryptography(),
    lifecycle: {
      state: () => fake.lifecycleState,
      onChanged(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    viewport: {
      size: () => fake.viewportSize,
      onChanged(listener) {
        viewportListeners.add(listener);
        return () => viewportListeners.delete(listener);
      },
    },
    imaging: {
      async decode(bytes) {
        const size = fake.pictureSizeOf(bytes);
        if (!size) throw new Error("InvalidStateError: The source image could not be decoded.");
        const picture: DecodedPicture = { ...size, close: () => {} };
        return picture;
      },
      async encodeJpeg(picture, region, quality) {
        if (
          region.x < 0 ||
          region.y < 0 ||
          region.width < 1 ||
          region.height < 1 ||
          region.x + region.width > picture.width ||
          region.y + region.height > picture.height
        ) {
          throw new RangeError("Cannot crop the picture: the region lies outside it");
        }
        fake.encodedJpegs.push({ region: { ...region }, quality });
        // A JPEG's start and end markers around the region, so each crop has its own bytes.
        const inner = new TextEncoder().encode(JSON.stringify(region));
        return new Uint8Array([0xff, 0xd8, ...inner, 0xff, 0xd9]);
      },
    },
    ...overrides,
  };
  return fake;
}
