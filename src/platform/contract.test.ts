/*
 * Holds each platform service to one set of cases, run once against its fake and once against the
 * implementation used in the browser. Every `describe.each` row carries a factory, and a case
 * calls it to get a subject: the service under test plus handles that steer or inspect its
 * surroundings, such as filling the storage or silencing the network. The cases speak to the
 * service and those handles alone, so they need not know which row they run in. Time-outs, ticks
 * and delayed answers run on a `FakeClock`, which a case moves by hand. Storage, globals and page
 * content are shared between cases, so the factories reset what they use and a hook after each
 * case undoes spies and stubs.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, FAKE_ORIGIN, FakeClock } from "./fake";
import { FakeAdsSdk, FakeConsent } from "./fakeAds";
import {
  ALREADY_SHOWN,
  NO_FILL,
  AbortError,
  MissingPlatformDirectoryException,
  NO_TEMPORARY_DIRECTORY,
  RefusedByPolicyError,
  SocketError,
  TEMPORARY_DIRECTORY,
  TimeoutError,
} from "./policy";
import type {
  AdsSdk,
  BackgroundTimer,
  Consent,
  ConsentForm,
  Device,
  InterstitialAd,
  AnalyticsAgent,
  Http,
  ConnectionKind,
  Connectivity,
  Files,
  Preferences,
  StoreListing,
  UrlLauncher,
  Wallpaper,
} from "./types";
import { recordingAnalyticsAgent } from "./web/analyticsAgent";
import { browserConnectivity, type ConnectivityEnvironment } from "./web/connectivity";
import { BrowserTemporaryFiles } from "./web/files";
import { workerBackgroundTimer, type TickerWorker } from "./web/backgroundTimer";
import { browserHttp, pageConnectPolicy } from "./web/http";
import { runPeriodicTicker, type TickerScope } from "./web/periodicTicker";
import { LocalStoragePreferences } from "./web/preferences";
import { browserUrlLauncher } from "./web/urlLauncher";
import { browserStoreListing } from "./web/storeListing";
import { SimulatedWallpaper } from "./web/wallpaper";
import { defaultDeviceProfile } from "./web/deviceProfile";
import { SimulatedConsent, TC_STRING_KEY } from "./web/simulatedConsent";
import { SystemUi } from "./web/systemUi";
import { TestAdsSdk } from "./web/testAds";
import { browserDevice } from "./web/services";

/*
 * One table of cases per service, run against the fake of unit tests and the browser's
 * implementation alike: a fake that accepts what the real service refuses would let a unit test
 * pass where the app fails.
 */

afterEach(() => {
  // Takes the throwing `setItem` that `fillQuota` installs off `Storage.prototype` again. Left in
  // place, it would make every later write to localStorage fail, in cases that have nothing to do
  // with the quota.
  vi.restoreAllMocks();
  // Gives back the real `indexedDB` global, which the files rows replace with a new factory and,
  // for a refused directory, with undefined.
  vi.unstubAllGlobals();
});

/**
 * `preferences` may be a getter that builds a new store on each read, as in the web row.
 * Destructuring it once keeps one instance for the whole case; reading it from the subject twice
 * gives two instances over the same storage.
 */
interface PreferencesSubject {
  preferences: Preferences;
  /** Puts something under the key that is no value the store wrote. */
  corrupt(key: string): void;
  /** From now on the store refuses to keep more. */
  fillQuota(): void;
}

// The rows hold factories rather than ready subjects, so that the set-up runs inside each case and
// not once while the tests are collected. A case that called `make` twice in the web row would
// clear what its first subject stored.
describe.each<[string, () => PreferencesSubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      return {
        preferences: fake.preferences,
        // An object is neither string, boolean nor integer, so all three typed getters have to
        // answer null for it.
        corrupt: (key) => fake.store.set(key, { half: "written" }),
        // Memory has no quota: a write is kept for the session either way.
        fillQuota: () => {},
      };
    },
  ],
  [
    "web (localStorage)",
    () => {
      localStorage.clear();
      return {
        // A new store per read plays the restart of the app: the second instance has none of the
        // first one's memory and knows only what localStorage holds.
        get preferences() {
          return new LocalStoragePreferences(localStorage);
        },
        // Writes past the store, straight into localStorage, so the prefix must stay the one the
        // store itself uses. With another prefix the store would find no value at all, answer null
        // for that reason, and the corruption case would pass without testing anything.
        corrupt: (key) => localStorage.setItem(`vantaro.${key}`, "{half written"),
        // The spy sits on the prototype because that is where localStorage gets its methods from.
        // It replaces `setItem` only: reading and removing still work, as they do in a browser
        // whose quota is used up.
        fillQuota: () =>
          vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
            throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          }),
      };
    },
  ],
])("preferences: %s", (_name, make) => {
  it("keeps each kind of value, answering null for another kind or none", async () => {
    const { preferences } = make();
    await preferences.load();
    await preferences.setString("s", "text");
    // False rather than true on purpose of the check: a store that tested the stored value for
    // truthiness would answer null here instead of false.
    await preferences.setBool("b", false);
    await preferences.setInt("i", 7);
    expect(await preferences.getString("s")).toBe("text");
    expect(await preferences.getBool("b")).toBe(false);
    expect(await preferences.getInt("i")).toBe(7);
    // Each key is now asked for as a kind it was not written as: text as a number, false as text,
    // 7 as a boolean. None may be converted, so 7 does not become true, nor false the text
    // "false".
    expect(await preferences.getInt("s")).toBeNull();
    expect(await preferences.getString("b")).toBeNull();
    expect(await preferences.getBool("i")).toBeNull();
    expect(await preferences.getString("none")).toBeNull();
    await preferences.remove("s");
    expect(await preferences.getString("s")).toBeNull();
  });

  it("keeps whole numbers only", async () => {
    const { preferences } = make();
    // 2.7 has to come back as 2, which pins cutting the fraction off; rounding to the nearest
    // whole number would give 3.
    await preferences.setInt("i", 2.7);
    expect(await preferences.getInt("i")).toBe(2);
  });

  it("reads a corrupt stored value as none, and the other values still", async () => {
    const subject = make();
    // Written through one instance and read back below through another, so in the web row "kept"
    // has to have reached localStorage before `setString` resolved.
    await subject.preferences.setString("kept", "yes");
    subject.corrupt("broken");
    // A fresh start, as after a restart of the app.
    const { preferences } = subject;
    expect(await preferences.getString("broken")).toBeNull();
    expect(await preferences.getBool("broken")).toBeNull();
    expect(await preferences.getInt("broken")).toBeNull();
    expect(await preferences.getString("kept")).toBe("yes");
  });

  it("with the quota full, keeps a write for the session without failing", async () => {
    const { preferences, fillQuota } = make();
    // Loading comes before the quota is filled, so the store starts normally and only the later
    // writes meet the full storage.
    await preferences.load();
    fillQuota();
    // The write has to resolve although the storage threw. The read that follows goes to the same
    // instance, because its memory is the only place that can hold the value now.
    await expect(preferences.setBool("b", true)).resolves.toBeUndefined();
    expect(await preferences.getBool("b")).toBe(true);
    await expect(preferences.remove("b")).resolves.toBeUndefined();
  });
});

interface FilesSubject {
  files: Files;
  /** The temporary directory cannot be had (storage refused). */
  refuseDirectory(): void;
}

describe.each<[string, () => FilesSubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      return {
        files: fake.files,
        // The failure is set on the fake after `files` was handed out, and the next call for the
        // directory has to meet it.
        refuseDirectory: () =>
          (fake.temporaryDirectoryFailure = new MissingPlatformDirectoryException()),
      };
    },
  ],
  [
    "web (IndexedDB)",
    () => {
      // A new factory means an empty database for each subject, so no case can find a file that an
      // earlier one wrote under the same path.
      vi.stubGlobal("indexedDB", new IDBFactory());
      return {
        files: new BrowserTemporaryFiles(),
        // The global goes away after the service was constructed. The refusal shows only if the
        // service looks `indexedDB` up when it is called; a reference kept by the constructor
        // would still work and fail the case.
        refuseDirectory: () => vi.stubGlobal("indexedDB", undefined),
      };
    },
  ],
])("files: %s", (_name, make) => {
  const path = `${TEMPORARY_DIRECTORY}/file_1621351562902.jpg`;

  it("keeps one file per path in the temporary directory, as last written", async () => {
    const { files } = make();
    expect(await files.temporaryDirectory()).toBe(TEMPORARY_DIRECTORY);
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeFile(path, bytes);
    bytes[0] = 9; // the caller reuses its buffer
    // The write must have stored a copy. Had it kept the caller's array, the first byte would read
    // 9 here instead of 1.
    expect(await files.readFile(path)).toEqual(new Uint8Array([1, 2, 3]));
    // The second write is shorter than the first, so the read shows that it replaces the whole
    // file: the answer is [4], not [4, 2, 3].
    await files.writeFile(path, new Uint8Array([4]));
    expect(await files.readFile(path)).toEqual(new Uint8Array([4]));
  });

  it("fails to read a file never written", async () => {
    const { files } = make();
    await expect(files.readFile(`${TEMPORARY_DIRECTORY}/none.jpg`)).rejects.toThrow(
      `Cannot open file, path = '${TEMPORARY_DIRECTORY}/none.jpg' (No such file or directory)`,
    );
  });

  // A path is accepted only as the directory followed by one plain file name. The list leaves that
  // form in different ways: another absolute path, a subdirectory, a climb to the parent, and a
  // temporary directory that is not the platform's.
  it.each([
    "/etc/passwd",
    `${TEMPORARY_DIRECTORY}/a/b.jpg`,
    `${TEMPORARY_DIRECTORY}/..`,
    "/tmp/a.jpg",
  ])("refuses to write or read %s, outside the directory", async (outside) => {
    const { files } = make();
    // `toThrow` with a string looks for it inside the message, so either row may add a reason
    // after the path. Writing is checked as well as reading, since a refusal in one alone would
    // leave the other open.
    await expect(files.writeFile(outside, new Uint8Array([1]))).rejects.toThrow(
      `Cannot open file, path = '${outside}'`,
    );
    await expect(files.readFile(outside)).rejects.toThrow(`Cannot open file, path = '${outside}'`);
  });

  it("without a temporary directory says so", async () => {
    const { files, refuseDirectory } = make();
    refuseDirectory();
    // Compares the message alone and leaves the class of the error open.
    await expect(files.temporaryDirectory()).rejects.toThrow(
      expect.objectContaining({ message: NO_TEMPORARY_DIRECTORY }),
    );
  });
});

interface LauncherSubject {
  launcher: UrlLauncher;
  opened(): number;
}

describe.each<[string, () => LauncherSubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      return { launcher: fake.urlLauncher, opened: () => fake.launched.length };
    },
  ],
  [
    "web (window.open)",
    () => {
      // This mock returns undefined, and `launch` still has to answer true. A missing window
      // handle therefore does not count as a failed launch; in the store listing's table it is a
      // throw that does.
      const open = vi.fn();
      return { launcher: browserUrlLauncher(open), opened: () => open.mock.calls.length };
    },
  ],
])("URL launcher: %s", (_name, make) => {
  // These are the schemes the launcher accepts: web addresses, mail, phone, text message and the
  // store's own. A scheme added to the launcher belongs in this list, so that both rows are held
  // to it.
  it.each([
    "https://hub.vantaro.dev/developer/vantarostudio",
    "http://example.com/page?q=1",
    "mailto:someone@example.com",
    "tel:+15551234567",
    "sms:+15551234567",
    "market://details?id=dev.vantaro.dailygraces",
  ])("opens %s", async (url) => {
    const { launcher, opened } = make();
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
    expect(opened()).toBe(1);
  });

  // The list shows that the launcher goes by what it permits, not by what it forbids: app schemes
  // such as `whatsapp` and `intent` are refused like `javascript`. The second entry keeps the
  // check independent of letter case, and the last two have no scheme to judge.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "whatsapp://send?text=hi",
    "intent://scan/#Intent;scheme=zxing;end",
    "not a link at all",
    "",
  ])("refuses %j, opening nothing", async (url) => {
    const { launcher, opened } = make();
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    // `launch` was called directly, without heeding `canLaunch`, so it has to make the same
    // decision itself before anything is opened.
    expect(opened()).toBe(0);
  });
});

interface StoreListingSubject {
  listing: StoreListing;
  opened(): string[];
  /** From now on every address the launcher is given fails to open. */
  refuseLaunches(): void;
}

describe.each<[string, () => StoreListingSubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      return {
        listing: fake.storeListing,
        opened: () => fake.launched,
        refuseLaunches: () => (fake.launchable = () => false),
      };
    },
  ],
  [
    "web (window.open)",
    () => {
      let refuse = false;
      const opened: string[] = [];
      // A browser that blocks the new window throws rather than opening it.
      const open = (url: string) => {
        // Throws before the address is noted, so a blocked window never shows up among the opened
        // ones.
        if (refuse) throw new Error("Blocked");
        opened.push(url);
      };
      return {
        listing: browserStoreListing(browserUrlLauncher(open)),
        opened: () => opened,
        refuseLaunches: () => (refuse = true),
      };
    },
  ],
])("store listing: %s", (_name, make) => {
  it("opens the listing of the store id, in the store's app or its web page", async () => {
    const { listing, opened } = make();
    const answer = await listing.open("com.vantaro.dev4821.app90317");
    // Which address is right depends on the answer: the store's own scheme for "storeOpened", the
    // web page for the other. Comparing the whole list also shows that just one of them was
    // opened, not the web page on top of the store.
    expect(opened()).toEqual([
      answer === "storeOpened"
        ? "market://details?id=com.vantaro.dev4821.app90317"
        : "https://play.google.com/store/apps/details?id=com.vantaro.dev4821.app90317",
    ]);
    // Rules out an "error" answer given although the web page did open; the comparison above would
    // let that pass.
    expect(["storeOpened", "browserOpened"]).toContain(answer);
  });

  // The id ends up in an address, so its form is checked first. Refused are an empty id, a name
  // without a dot, one whose `&hl=de` would add a parameter to the listing's query, one that
  // carries a path, and a segment that begins with a digit.
  it.each(["", "dailygraces", "com.vantaro&hl=de", "com.vantaro/../x", "1com.vantaro"])(
    "answers an error for the store id %j, opening nothing",
    async (storeId) => {
      const { listing, opened } = make();
      expect(await listing.open(storeId)).toBe("error");
      expect(opened()).toEqual([]);
    },
  );

  it("answers an error when nothing can open the listing", async () => {
    const { listing, refuseLaunches } = make();
    refuseLaunches();
    expect(await listing.open("com.vantaro.dailygraces")).toBe("error");
  });
});

interface AnalyticsSubject {
  agent: AnalyticsAgent;
  recorded(): { name: string; parameters: Record<string, string> }[];
}

describe.each<[string, () => AnalyticsSubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      return { agent: fake.analyticsAgent, recorded: () => fake.analyticsEvents };
    },
  ],
  [
    "web (recording)",
    () => {
      // The agent and the test share this object: the agent writes its events into the list and
      // `recorded` reads them from it.
      const record = {
        analyticsEvents: [] as { name: string; parameters: Record<string, string> }[],
      };
      const agent = recordingAnalyticsAgent(record, { log: () => {} });
      return { agent, recorded: () => record.analyticsEvents };
    },
  ],
])("analytics agent: %s", (_name, make) => {
  // Builds p0 to p9, exactly the ten parameters allowed. The case below adds p10 as the eleventh.
  const tenParameters = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`p${i}`, "v"]));

  it("drops events until its set-up has started, then records them", async () => {
    const { agent, recorded } = make();
    expect(await agent.logEvent("v3-navigation", { to: "AboutActivity" })).toBe("failed");
    // Not awaited: it is enough that the set-up has started, and the very next event must already
    // be recorded.
    agent.builder();
    expect(await agent.logEvent("v3-navigation", { to: "PhotoGalleryActivity" })).toBe("recorded");
    // Only the second event is there. The one logged too early is lost for good, not queued and
    // sent after the set-up.
    expect(recorded()).toEqual([
      { name: "v3-navigation", parameters: { to: "PhotoGalleryActivity" } },
    ]);
  });

  it("takes ten parameters with an event and refuses an eleventh", async () => {
    const { agent, recorded } = make();
    agent.builder();
    expect(await agent.logEvent("ten", tenParameters)).toBe("recorded");
    expect(await agent.logEvent("eleven", { ...tenParameters, p10: "v" })).toBe(
      "paramsCountExceeded",
    );
    // The event with eleven parameters leaves no trace; it is not recorded with the surplus cut
    // off.
    expect(recorded().map((e) => e.name)).toEqual(["ten"]);
  });
});

interface ConnectivitySubject {
  connectivity: Connectivity;
  connect(kind: ConnectionKind): void;
  /** A host that answers requests. */
  reachable(host: string): void;
  /** Requests to every other host never answer (rather than fail at once). */
  silence(): void;
  clock: FakeClock;
}

describe.each<[string, () => ConnectivitySubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      // Drops the hosts the fake starts out with, so that only those a case names through
      // `reachable` answer.
      fake.reachableHosts.clear();
      const reachable = new Set<string>();
      let silent = false;
      fake.httpAnswer = (url) => {
        if (reachable.has(new URL(url).hostname)) return { status: 200 };
        // A promise that never settles is how silence looks to the caller. The reachable hosts are
        // tested before this, so they go on answering while all others are silent.
        if (silent) return new Promise(() => {});
        throw new TypeError("Failed to fetch");
      };
      return {
        connectivity: fake.connectivity,
        connect: (kind) => fake.setConnection([kind]),
        reachable: (host) => reachable.add(host),
        silence: () => (silent = true),
        clock: fake.clock,
      };
    },
  ],
  [
    "web (online events, Network Information, fetch)",
    () => {
      const clock = new FakeClock();
      const target = new EventTarget();
      const connection = Object.assign(new EventTarget(), { type: "wifi" });
      // Stands in for the browser's navigator. `connect` changes its fields in place, so the
      // service sees the new values whenever it reads them again.
      const browser = { onLine: true, connection };
      const reachable = new Set<string>();
      let silent = false;
      const fetch = (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Like the real fetch, the request rejects with the signal's reason once it is aborted.
          // For a silent host this is the only way the promise ever settles, so the look-up's time
          // limit relies on it to end the request.
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
          if (reachable.has(new URL(url).hostname)) resolve(new Response(null, { status: 200 }));
          else if (!silent) reject(new TypeError("Failed to fetch"));
        });
      const environment: ConnectivityEnvironment = { target, navigator: browser };
      // Translates the app's kinds into the type names of the Network Information API. They differ
      // for `mobile`, which is "cellular" there, and for `other`, which bluetooth represents as a
      // type with no kind of its own.
      const browserKinds: Record<ConnectionKind, string> = {
        wifi: "wifi",
        mobile: "cellular",
        ethernet: "ethernet",
        other: "bluetooth",
        none: "none",
      };
      return {
        connectivity: browserConnectivity(browserHttp(clock, fetch), undefined, environment),
        // The fields change before the event goes out, because a listener reads them while it is
        // being told. Exactly one event follows each call: wifi to none sends "offline", none to
        // mobile "online", mobile to wifi only the connection's "change". With two events for one
        // change, the list of told changes would come out too long.
        connect(kind) {
          const wasOnline = browser.onLine;
          browser.onLine = kind !== "none";
          connection.type = browserKinds[kind];
          if (wasOnline !== browser.onLine)
            target.dispatchEvent(new Event(browser.onLine ? "online" : "offline"));
          else connection.dispatchEvent(new Event("change"));
        },
        reachable: (host) => reachable.add(host),
        silence: () => (silent = true),
        clock,
      };
    },
  ],
])("connectivity: %s", (_name, make) => {
  it.each<ConnectionKind>(["wifi", "mobile", "ethernet", "other", "none"])(
    "reports a %s connection",
    async (kind) => {
      const { connectivity, connect } = make();
      connect(kind);
      expect(await connectivity.check()).toEqual([kind]);
    },
  );

  it("tells each change until unsubscribed", async () => {
    const { connectivity, connect } = make();
    const told: (readonly ConnectionKind[])[] = [];
    const stop = connectivity.onChanged((kinds) => told.push(kinds));
    connect("none");
    connect("mobile");
    stop();
    connect("wifi");
    // The first connection, before any change, is not reported, and neither is the wifi that came
    // after unsubscribing.
    expect(told).toEqual([["none"], ["mobile"]]);
  });

  it("looks up a reachable host; an unreachable one fails as a socket failure", async () => {
    const { connectivity, reachable } = make();
    reachable("example.com");
    await expect(connectivity.lookUpHost("example.com")).resolves.toBeUndefined();
    const failure = connectivity.lookUpHost("unreachable.test");
    await expect(failure).rejects.toBeInstanceOf(SocketError);
    await expect(failure).rejects.toThrow("Failed host lookup: 'unreachable.test'");
  });

  it("fails a look-up that gets no answer within 10 seconds as a socket failure", async () => {
    const { connectivity, silence, clock } = make();
    silence();
    let outcome: unknown = null;
    connectivity.lookUpHost("slow.test").catch((error: unknown) => (outcome = error));
    // One millisecond short of the limit, so the look-up must still be open. The limit runs on the
    // fake clock; no real time passes.
    clock.advance(9_999);
    await Promise.resolve();
    expect(outcome).toBeNull();
    clock.advance(1);
    // The rejection passes through several promise steps before it reaches `outcome`, hence the
    // wait. Since only `catch` sets it, a look-up that succeeded would leave null and fail here
    // too.
    await vi.waitFor(() => expect(outcome).toBeInstanceOf(SocketError));
  });
});

interface WallpaperSubject {
  wallpaper: Wallpaper;
  /** Every call the service was asked, whatever its outcome. */
  calls(): { filePath: string; wallpaperLocation: number }[];
}

const picturePath = `${TEMPORARY_DIRECTORY}/cropped_image.jpg`;
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe.each<[string, () => WallpaperSubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      fake.tempFiles.set(picturePath, picture);
      return { wallpaper: fake.wallpaper, calls: () => fake.wallpaperCalls };
    },
  ],
  [
    "web (simulated phone)",
    () => {
      const record = { wallpapers: [] };
      const files = new Map([[picturePath, picture]]);
      // The configured answer of 1 is the value that the successful cases below expect from
      // `setWallpaperFromFile`.
      const wallpaper = new SimulatedWallpaper({ wallpaperAnswer: 1 }, record, {
        async readFile(path) {
          const bytes = files.get(path);
          // The missing-file case looks for "Cannot open file" in the message, so this reader has
          // to fail with the same words as the files service.
          if (!bytes) throw new Error(`Cannot open file, path = '${path}'`);
          return bytes;
        },
      });
      return { wallpaper, calls: () => record.wallpapers };
    },
  ],
])("wallpaper service: %s", (_name, make) => {
  it.each([1, 2])("sets the picture at location %i", async (code) => {
    const { wallpaper, calls } = make();
    await expect(wallpaper.setWallpaperFromFile(picturePath, code)).resolves.toBe(1);
    expect(calls()).toEqual([{ filePath: picturePath, wallpaperLocation: code }]);
  });

  // 0 and 3 are the direct neighbours of the two accepted codes, so an off-by-one in either bound
  // shows. The call is recorded although it is refused, which means recording has to come before
  // the check of the location.
  it.each([0, 3, 4, -1])("refuses location %i, recording the call", async (code) => {
    const { wallpaper, calls } = make();
    await expect(wallpaper.setWallpaperFromFile(picturePath, code)).rejects.toThrow(
      `Invalid wallpaper location ${code}`,
    );
    expect(calls()).toEqual([{ filePath: picturePath, wallpaperLocation: code }]);
  });

  it("fails for a file that is not there", async () => {
    const { wallpaper, calls } = make();
    const missing = `${TEMPORARY_DIRECTORY}/none.jpg`;
    await expect(wallpaper.setWallpaperFromFile(missing, 1)).rejects.toThrow("Cannot open file");
    expect(calls()).toHaveLength(1);
  });
});

type Reply =
  | { status: number; body: string | Uint8Array; headers?: Record<string, string> }
  | "fail"
  | "silent";

interface HttpSubject {
  http: Http;
  /** How the network answers every request from now on. */
  reply(reply: Reply): void;
  /** Whether the request the network saw has been called off. */
  calledOff(): boolean;
  clock: FakeClock;
}

describe.each<[string, () => HttpSubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      let reply: Reply = { status: 200, body: "" };
      let seen: AbortSignal | null = null;
      fake.httpAnswer = (_url, _request, signal) => {
        // Noted before the reply is considered, so a case can ask whether the request was called
        // off even when it fails or never gets an answer.
        seen = signal;
        if (reply === "fail") throw new TypeError("Failed to fetch");
        if (reply === "silent") return new Promise(() => {});
        return reply;
      };
      return {
        http: fake.http,
        reply: (next) => (reply = next),
        calledOff: () => seen?.aborted === true,
        clock: fake.clock,
      };
    },
  ],
  [
    "web (fetch)",
    () => {
      const clock = new FakeClock();
      let reply: Reply = { status: 200, body: "" };
      let seen: AbortSignal | null = null;
      const fetch = (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          seen = init.signal ?? null;
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
          if (reply === "fail") reject(new TypeError("Failed to fetch"));
          else if (reply !== "silent") {
            const { body, status, headers } = reply;
            resolve(
              new Response(typeof body === "string" ? body : new Uint8Array(body), {
                status,
                headers,
              }),
            );
          }
        });
      return {
        http: browserHttp(clock, fetch),
        reply: (next) => (reply = next),
        calledOff: () => seen?.aborted === true,
        clock,
      };
    },
  ],
])("http: %s", (_name, make) => {
  it.each([
    [200, true],
    [404, false],
    [500, false],
  ])("answers a status of %i as an answer (ok: %s)", async (status, ok) => {
    const { http, reply } = make();
    reply({ status, body: "hello" });
    const response = await http.request("https://example.com/a");
    expect(response).toMatchObject({ status, ok });
    expect(await response.text()).toBe("hello");
  });

  it("hands over the headers by their names in lower case, and the body's bytes undecoded", async () => {
    const { http, reply } = make();
    // The byte 0xe9 followed by 0x22 is not valid UTF-8. A service that decoded the body to text
    // and encoded it again would return other bytes, so the comparison proves they were passed on
    // untouched.
    const latin1 = new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x7d]);
    reply({ status: 200, body: latin1, headers: { "Content-Type": "application/json" } });
    const response = await http.request("https://example.com/a");
    expect(response.headers["content-type"]).toBe("application/json");
    expect(await response.bytes()).toEqual(latin1);
  });

  it("ends a closed client: what it still waits for is called off, later requests refused", async () => {
    const { http, reply, calledOff } = make();
    // Silence keeps the first request open until the client is closed; with an answer it could
    // finish first and the case would show nothing.
    reply("silent");
    const client = http.client();
    const pending = client.request("https://example.com/");
    client.close();
    await expect(pending).rejects.toBeInstanceOf(AbortError);
    expect(calledOff()).toBe(true);
    await expect(client.request("https://example.com/")).rejects.toBeInstanceOf(AbortError);
    // The service itself and other clients go on.
    reply({ status: 200, body: "" });
    await expect(http.client().request("https://example.com/")).resolves.toMatchObject({
      ok: true,
    });
  });

  it("fails a request that reaches no host with a socket failure", async () => {
    const { http, reply } = make();
    reply("fail");
    await expect(http.request("https://example.com/")).rejects.toBeInstanceOf(SocketError);
  });

  it("fails with a time-out on the platform clock, and calls the request off", async () => {
    const { http, reply, clock, calledOff } = make();
    reply("silent");
    let outcome: unknown = null;
    // The handler is attached at once and stores the error, so the case can look at the outcome at
    // a chosen moment without awaiting a promise that is still open.
    http.request("https://example.com/", { timeoutMs: 5000 }).catch((e: unknown) => (outcome = e));
    clock.advance(4999);
    await Promise.resolve();
    expect(outcome).toBeNull();
    clock.advance(1);
    // A time-out has its own class. It must not surface as the `AbortError` of a caller's
    // cancellation, though the request is aborted in both cases.
    await vi.waitFor(() => expect(outcome).toBeInstanceOf(TimeoutError));
    expect(calledOff()).toBe(true);
  });

  it("is called off by the caller's signal, also one that fired before", async () => {
    const { http, reply, calledOff } = make();
    reply("silent");
    const controller = new AbortController();
    const pending = http.request("https://example.com/", { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(AbortError);
    expect(calledOff()).toBe(true);
    // The controller stays aborted, so this second request starts with a signal that has already
    // fired and must be refused all the same.
    await expect(
      http.request("https://example.com/", { signal: controller.signal }),
    ).rejects.toBeInstanceOf(AbortError);
  });
});

interface PolicySubject {
  http: Http;
  /** Addresses the network was asked for. */
  sent: string[];
}

/**
 * The first entry stands for the page's own origin, here `FAKE_ORIGIN`. The wildcard covers
 * subdomains at any depth, which is why `o45.ingest.sentry.io` with its two extra labels is
 * allowed below.
 */
const POLICY = ["'self'", "https://events.vantaro.dev", "https://*.sentry.io"];

describe.each<[string, () => PolicySubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      fake.connectSources = POLICY;
      const sent: string[] = [];
      fake.httpAnswer = (url) => {
        sent.push(url);
        return { status: 200 };
      };
      return { http: fake.http, sent };
    },
  ],
  [
    "web (fetch)",
    () => {
      const sent: string[] = [];
      // Here the policy is read from a page parsed for the purpose, not from the test's own
      // document. `default-src` names only the page itself, so a service that read that directive
      // instead of `connect-src` would refuse the listed hosts.
      const page = new DOMParser().parseFromString(
        `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src ${POLICY.join(" ")}">`,
        "text/html",
      );
      const http = browserHttp(
        new FakeClock(),
        async (url) => {
          sent.push(url);
          return new Response("", { status: 200 });
        },
        { allowsConnect: pageConnectPolicy(page, FAKE_ORIGIN) },
      );
      return { http, sent };
    },
  ],
])("http under the page's connect policy: %s", (_name, make) => {
  it.each([
    `${FAKE_ORIGIN}/a`,
    "https://events.vantaro.dev/v3/ping",
    "https://o45.ingest.sentry.io/api",
  ])("asks %s, which the policy lists", async (url) => {
    const { http, sent } = make();
    await expect(http.request(url)).resolves.toMatchObject({ status: 200 });
    expect(sent).toEqual([url]);
  });

  // Each address misses the list for another reason: a host that is not on it, a listed host over
  // http instead of https, and a name that only begins with a listed domain but belongs to another
  // one.
  it.each([
    "https://promo.example/page",
    "http://events.vantaro.dev/",
    "https://sentry.io.evil.test/",
  ])("refuses %s without sending it, as the browser would", async (url) => {
    const { http, sent } = make();
    // The class matters beyond this test: `probeWith` takes this error as "cannot be asked" and
    // consults the device's connection, while it passes any other failure on as unreachable. The
    // no-cors mode is the one that probe uses.
    await expect(http.request(url, { mode: "no-cors" })).rejects.toBeInstanceOf(
      RefusedByPolicyError,
    );
    expect(sent).toEqual([]);
  });
});

interface TimerSubject {
  timer: BackgroundTimer;
  /** Lets this much time pass where the timer runs. */
  advance(ms: number): Promise<void>;
}

describe.each<[string, () => TimerSubject]>([
  [
    "fake",
    () => {
      const fake = createFakePlatform();
      return { timer: fake.backgroundTimer, advance: async (ms) => fake.clock.advance(ms) };
    },
  ],
  [
    "web (worker)",
    () => {
      const clock = new FakeClock();
      // The worker's own code, run in-process over a message channel as a worker would.
      const makeWorker = () => {
        const channel = new MessageChannel();
        // Plays the worker's global scope. `runPeriodicTicker` is expected to put its handler into
        // `onmessage`; what it posts enters the channel at port1 and comes out at port2, where the
        // page's side listens.
        const scope: TickerScope = {
          onmessage: null,
          postMessage: (message) => channel.port1.postMessage(message),
        };
        let stopTimer = () => {};
        // The interval runs on the fake clock. Its stop function is kept for `terminate`, and
        // until an interval has been set, stopping does nothing.
        runPeriodicTicker(scope, (callback, ms) => (stopTimer = clock.setInterval(callback, ms)));
        // Listeners added with `addEventListener` do not open a message port by themselves.
        // Without this call the ticks would stay queued and never be heard.
        channel.port2.start();
        return {
          postMessage: (data: { periodMs: number }) =>
            scope.onmessage?.(new MessageEvent("message", { data })),
          // Ending a real worker stops its timers and its messages; this does both by hand,
          // clearing the interval and closing the channel.
          terminate: () => {
            stopTimer();
            channel.port1.close();
          },
          addEventListener: (type: string, listener: EventListener) =>
            channel.port2.addEventListener(type, listener),
        } as unknown as TickerWorker;
      };
      return {
        timer: workerBackgroundTimer(null, makeWorker),
        advance: async (ms) => {
          clock.advance(ms);
          // The messages cross the channel as tasks of their own.
          await new Promise((resolve) => setTimeout(resolve, 10));
        },
      };
    },
  ],
])("background timer: %s", (_name, make) => {
  it("ticks once per period from the start, and no more once stopped", async () => {
    const { timer, advance } = make();
    const onTick = vi.fn();
    // With a period of 300,000 ms there is no tick at 299,999, the first at 300,000, and by
    // 900,000 the second and third. The last advance, after `stop`, covers three further periods
    // that must stay silent.
    const stop = timer.startPeriodic(300_000, onTick);
    await advance(299_999);
    expect(onTick).not.toHaveBeenCalled();
    await advance(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    await advance(600_000);
    expect(onTick).toHaveBeenCalledTimes(3);
    stop();
    await advance(900_000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});

interface AdsSubject {
  sdk: AdsSdk;
  /** Lets every answer due come in. */
  settle(): Promise<void>;
  /** The user closes the interstitial on screen. */
  close(): void;
}

/**
 * Brings in what is due in two steps: five seconds on the clock fire the pending timers, then a
 * few turns of the microtask queue let the promises they resolved run on.
 */
const settleOn = async (clock: FakeClock) => {
  clock.advance(5000);
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe.each<[string, (interstitials?: "fill" | "noFill") => AdsSubject]>([
  [
    "fake",
    (interstitials = "fill") => {
      const sdk = new FakeAdsSdk();
      if (interstitials === "noFill") sdk.interstitialFailure = () => NO_FILL;
      return {
        sdk,
        // This clock is connected to nothing, so for the fake only the microtask turns count: its
        // answers have to arrive through promises, not through a timer.
        settle: () => settleOn(new FakeClock()),
        close: () => sdk.onScreen?.dismiss(),
      };
    },
  ],
  [
    "web (test ads)",
    (interstitials = "fill") => {
      // Removes whatever an earlier case left in the page, so that the search for the close button
      // finds this case's ad.
      document.body.replaceChildren();
      const clock = new FakeClock();
      const profile = { ...defaultDeviceProfile, interstitialAds: interstitials };
      return {
        sdk: new TestAdsSdk(profile, [], clock, new SystemUi()),
        settle: () => settleOn(clock),
        close: () =>
          document
            .querySelector<HTMLButtonElement>('[data-test-ad] button[aria-label="Close"]')
            ?.click(),
      };
    },
  ],
])("ads SDK: %s", (_name, make) => {
  const load = (sdk: AdsSdk) => {
    const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
    const onFailedToLoad = vi.fn();
    sdk.loadInterstitial("unit", { onLoaded, onFailedToLoad });
    return { onLoaded, onFailedToLoad };
  };

  it.each(["fill", "noFill"] as const)(
    "answers a load (%s) with exactly one callback, never within the call",
    async (fill) => {
      const { sdk, settle } = make(fill);
      const { onLoaded, onFailedToLoad } = load(sdk);
      // Checked before anything can settle: a callback fired inside `loadInterstitial` would
      // already be counted here. Callers may rely on their own code after the call running first.
      expect(onLoaded.mock.calls.length + onFailedToLoad.mock.calls.length).toBe(0);
      await settle();
      expect([onLoaded.mock.calls.length, onFailedToLoad.mock.calls.length]).toEqual(
        fill === "fill" ? [1, 0] : [0, 1],
      );
      if (fill === "noFill") expect(onFailedToLoad).toHaveBeenCalledWith(NO_FILL);
    },
  );

  it("dismisses an interstitial the user closes, and shows it only once", async () => {
    const { sdk, settle, close } = make();
    const { onLoaded } = load(sdk);
    await settle();
    const ad = onLoaded.mock.calls[0]![0];
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn(), onImpression: vi.fn() };
    // The callbacks are set between loading and showing, so none of the ad's events can be missed.
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    await settle();
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    close();
    // Expected right after the click with no settling in between, so the dismissal has to be
    // reported within the closing itself.
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    // An ad is used up by its first showing. The second attempt is reported through
    // `onFailedToShow`, once, and does not throw.
    ad.show();
    await settle();
    expect(callbacks.onFailedToShow).toHaveBeenCalledExactlyOnceWith(ALREADY_SHOWN);
  });
});

interface ConsentSubject {
  consent: Consent;
  tcString(): string | null;
  setTcString(value: string): void;
  /** The user answers the form on screen with "Consent". */
  answer(): void;
  /** The consent platforms at the next start of the app, on the same device. */
  nextStart(): Consent;
  settle(): Promise<void>;
}

describe.each<[string, (update?: "fails") => ConsentSubject]>([
  [
    "fake",
    (update) => {
      const consent = new FakeConsent();
      // Keeps the form open until `answerForm` is called, so that a case can look at the state
      // while the user has not yet decided.
      consent.formAnswer = "pending";
      if (update === "fails") consent.updateFailure = { errorCode: 1, message: "failed" };
      return {
        consent,
        tcString: () => consent.tcString,
        setTcString: (value) => void (consent.tcString = value),
        answer: () => consent.answerForm("consent"),
        // The fake is its own next start: the one object stands for the device that keeps the
        // answer, not for a single run of the app.
        nextStart: () => consent,
        settle: () => settleOn(new FakeClock()),
      };
    },
  ],
  [
    "web (simulated phone)",
    (update) => {
      localStorage.clear();
      document.body.replaceChildren();
      const clock = new FakeClock();
      const profile = { ...defaultDeviceProfile, consentUpdateFails: update === "fails" };
      // Called again for the next start, this builds a new instance over the same localStorage, so
      // a status it reports then must have been stored and not merely remembered.
      const make = () => new SimulatedConsent(profile, [], clock, new SystemUi(), localStorage);
      return {
        consent: make(),
        tcString: () => localStorage.getItem(TC_STRING_KEY),
        setTcString: (value) => localStorage.setItem(TC_STRING_KEY, value),
        // Presses the button as a user would, found by its exact text. If no such button is on the
        // page nothing happens, and the check for the dismissal then fails.
        answer: () =>
          [...document.querySelectorAll("button")]
            .find((b) => b.textContent === "Consent")
            ?.click(),
        nextStart: make,
        settle: () => settleOn(clock),
      };
    },
  ],
])("consent platforms: %s", (_name, make) => {
  it("deleteTCString removes the stored IAB consent string", async () => {
    const { consent, tcString, setTcString } = make();
    setTcString("CPzHq4APzHq4AAGABCENBDCsAP_AAH_AAAAAAAAAAAAA");
    await expect(consent.deleteTCString()).resolves.toBe(true);
    expect(tcString()).toBeNull();
  });

  it("keeps a form's answer: the status stays obtained at the next start", async () => {
    const { consent, answer, nextStart, settle } = make();
    const updated = vi.fn();
    consent.requestConsentInfoUpdate(updated, vi.fn());
    await settle();
    expect(updated).toHaveBeenCalledTimes(1);
    expect(await consent.isConsentFormAvailable()).toBe(true);
    const loaded = vi.fn<(form: ConsentForm) => void>();
    consent.loadConsentForm(loaded, vi.fn());
    await settle();
    // Loading the form decides nothing: the status stays "required" until the user answers.
    expect(await consent.getConsentStatus()).toBe("required");
    const dismissed = vi.fn();
    loaded.mock.calls[0]![0].show(dismissed);
    await settle();
    expect(dismissed).not.toHaveBeenCalled();
    answer();
    // Null is the absence of an error: the form was closed by an answer, not by a failure. It is
    // reported once, within the answer itself.
    expect(dismissed).toHaveBeenCalledExactlyOnceWith(null);
    expect(await consent.getConsentStatus()).toBe("obtained");

    const next = nextStart();
    // Deletes the consent string before asking again, which shows that the status is kept apart
    // from it: removing the string must not make the user answer anew.
    await next.deleteTCString();
    expect(await next.getConsentStatus()).toBe("obtained");
  });

  it("answers a failing update with its failure only, and offers no form", async () => {
    const { consent, settle } = make("fails");
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    consent.requestConsentInfoUpdate(onSuccess, onFailure);
    // The failure, too, may arrive only after the call has returned, as with the answers of the
    // ads SDK.
    expect(onFailure).not.toHaveBeenCalled();
    await settle();
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
    expect(await consent.isConsentFormAvailable()).toBe(false);
  });
});

describe.each<[string, (level: number | null) => Device]>([
  [
    "fake",
    (level) => {
      const fake = createFakePlatform();
      // Null is passed on as it is and replaces the fake's own level. The web row does the same by
      // naming `sdkLevel` after the spread, where null overrides the default profile.
      fake.sdkLevel = level;
      return fake.device;
    },
  ],
  ["web (simulated phone)", (level) => browserDevice({ ...defaultDeviceProfile, sdkLevel: level })],
])("device: %s", (_name, make) => {
  // With null in the list, a service that fell back to some default level for an unknown one would
  // fail.
  it.each([34, 19, null])("reports the SDK level %j as it is, none as null", async (level) => {
    expect(await make(level).sdkLevel()).toBe(level);
  });
});
