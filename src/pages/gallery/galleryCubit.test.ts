/*
 * Drives the gallery cubit with scripted picture sources and a fake platform, and compares the
 * sequence of states it emits. The first group covers loading; the next covers refreshing, where a
 * network failure also starts a wait for the connection. The wait is then tested through
 * connection events and host look-ups, including answers that come late or after closing. Many of
 * these tests share one path: load, fail a refresh, clear the recorded states, send an event,
 * flush, then compare.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { SocketError } from "../../platform";
import { GalleryCubit, type GalleryCubitOptions } from "./galleryCubit";
import {
  galleryConnectionRestored,
  galleryFailed,
  galleryLoaded,
  galleryLoading,
  galleryRefreshFailed,
  galleryRefreshing,
  type GalleryState,
} from "./galleryState";
import { isNetworkFailure } from "./networkFailure";
import { PictureRepository, type PictureSource } from "./pictureRepository";
import { galleryStrings } from "./strings";
import { deferred, flush, itemAt, pictures as picturesOfCount, scriptedSource } from "../../test";

/**
 * The cubit's load does not read the size, so the values do not affect any result here.
 */
const size = { width: 360, height: 720 };
const pictures = picturesOfCount(3);
const { networkFailure, otherFailure, noPictures } = galleryStrings;

/**
 * Records states from the moment of subscribing, so the initial state is not in the list. The
 * options are spread last and therefore override the defaults above them.
 */
function setUp(source: PictureSource, options: Partial<GalleryCubitOptions> = {}) {
  const platform: FakePlatform = createFakePlatform();
  const cubit = new GalleryCubit({
    repository: source,
    connectivity: platform.connectivity,
    print: platform.console.print,
    ...options,
  });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { platform, cubit, states };
}

type RejectionListener = (reason: unknown) => void;
/**
 * Just the calls needed to swap the listeners.
 */
interface RunnerProcess {
  listeners(event: "unhandledRejection"): RejectionListener[];
  on(event: "unhandledRejection", listener: RejectionListener): void;
  off(event: "unhandledRejection", listener: RejectionListener): void;
}

/** Takes the unhandled rejections of `during` from the test runner, which would fail the run. */
async function unhandledRejectionsOf(during: () => Promise<void>): Promise<unknown[]> {
  // Reached without Node's types, which the app's build does not load.
  const runner = (globalThis as unknown as { process: RunnerProcess }).process;
  // The runner's own listeners are set aside first, since one left in place would also see the
  // rejection.
  const own = runner.listeners("unhandledRejection");
  for (const listener of own) runner.off("unhandledRejection", listener);
  const reasons: unknown[] = [];
  const collect: RejectionListener = (reason) => void reasons.push(reason);
  runner.on("unhandledRejection", collect);
  try {
    await during();
  } finally {
    // Runs even when the callback throws, so that later tests get the runner's listeners back.
    runner.off("unhandledRejection", collect);
    for (const listener of own) runner.on("unhandledRejection", listener);
  }
  return reasons;
}

/**
 * Failures that must count as the network's, whether thrown directly or found along the chain of
 * causes.
 */
const networkErrors: [string, unknown][] = [
  ["a socket failure", new SocketError("Failed host lookup: 'example.com'")],
  ["fetch failing in Chromium", new TypeError("Failed to fetch")],
  ["fetch failing in Firefox", new TypeError("NetworkError when attempting to fetch resource.")],
  ["fetch failing in Safari", new TypeError("Load failed")],
  ["an aborted request", new DOMException("The operation was aborted.", "AbortError")],
  ["a time-out", new DOMException("The operation timed out.", "TimeoutError")],
  ["a wrapped socket failure", new Error("Request failed", { cause: new SocketError("reset") })],
  [
    "a time-out wrapped twice",
    new Error("outer", {
      cause: new Error("inner", { cause: new DOMException("", "TimeoutError") }),
    }),
  ],
];

/**
 * The third entry is the printed text, made with String(error): a thrown text prints as it is, and
 * a wrapped error prints its outer message without the cause.
 */
const otherErrors: [string, unknown, string][] = [
  ["a plain error", new Error("boom"), "Error: boom"],
  [
    "a TypeError of the code",
    new TypeError("x is not a function"),
    "TypeError: x is not a function",
  ],
  ["a thrown text", "bad answer", "bad answer"],
  ["a wrapped plain error", new Error("outer", { cause: new RangeError("r") }), "Error: outer"],
];

describe("GalleryCubit.load", () => {
  // An empty list is an answer, not a thrown failure: it ends in the failed state, yet nothing is
  // printed.
  it.each([
    ["pictures", pictures, galleryLoaded(pictures)],
    ["an empty list", [], galleryFailed(noPictures)],
  ])("with %s goes through loading to its answer", async (_name, list, final) => {
    const { cubit, states, platform } = setUp(new PictureRepository(list));
    expect(cubit.state.type).toBe("GalleryInitial");

    await cubit.load(size);

    expect(states).toEqual([galleryLoading(), final]);
    expect(platform.printed).toEqual([]);
  });

  it.each(networkErrors)("tells the network failed on %s, printing nothing", async (_n, error) => {
    const { cubit, states, platform } = setUp(scriptedSource({ error }));
    await cubit.load(size);
    expect(states).toEqual([galleryLoading(), galleryFailed(networkFailure)]);
    // Checks that the message itself holds a line break.
    expect(cubit.state).toMatchObject({ message: expect.stringContaining("online?\nOnce") });
    expect(platform.printed).toEqual([]);
  });

  it.each(otherErrors)("prints %s and shows the general error", async (_n, error, printed) => {
    const { cubit, states, platform } = setUp(scriptedSource({ error }));
    await cubit.load(size);
    expect(states).toEqual([galleryLoading(), galleryFailed(otherFailure)]);
    expect(platform.printed).toEqual([printed]);
  });

  it("does not emit a state equal to the current one when loads overlap", async () => {
    const { cubit, states } = setUp(new PictureRepository(pictures));
    // Both calls emit loading before either fetch answers, and both then emit equal loaded states:
    // four emits leave two recorded states.
    await Promise.all([cubit.load(size), cubit.load(size)]);
    expect(states).toEqual([galleryLoading(), galleryLoaded(pictures)]);
  });

  it("loads again from a loaded gallery, passing through loading", async () => {
    const { cubit, states } = setUp(new PictureRepository(pictures));
    await cubit.load(size);
    // The loading state in between differs from both loaded ones, so the second, equal answer is
    // still reported.
    await cubit.load({ width: 720, height: 360 });
    expect(states.map((s) => s.type)).toEqual([
      "GalleryLoading",
      "GalleryLoaded",
      "GalleryLoading",
      "GalleryLoaded",
    ]);
  });

  it("asks for nothing more at the end of the grid", async () => {
    const { cubit, states } = setUp(new PictureRepository(pictures));
    await cubit.load(size);
    await cubit.loadMore();
    expect(states).toHaveLength(2);
  });
});

describe("GalleryCubit.refresh", () => {
  // Taken from the helper's own parameter, so the table accepts just what a script can hold.
  type Outcome = Parameters<typeof scriptedSource>[0];
  // answer of the refresh, final state, whether it waits for the network, printed texts
  const cases: [string, Outcome, GalleryState, boolean, string[]][] = [
    ["answer", pictures, galleryLoaded(pictures), false, []],
    ["empty answer", [], galleryFailed(noPictures), false, []],
    [
      "network failure",
      { error: new TypeError("Failed to fetch") },
      galleryRefreshFailed(pictures, networkFailure),
      true,
      [],
    ],
    [
      "other failure",
      { error: new Error("disk") },
      galleryRefreshFailed(pictures, otherFailure),
      false,
      ["Error: disk"],
    ],
  ];

  it.each(cases)(
    "after an %s keeps the pictures while refreshing",
    async (_n, outcome, final, waits, printed) => {
      // The first fetch, made by the load, answers the pictures; the second, made by the refresh,
      // gives the outcome under test.
      const { cubit, states, platform } = setUp(scriptedSource(pictures, outcome));
      await cubit.load(size);
      // Emptied in place, because the subscriber keeps pushing to this same array.
      states.length = 0;

      await cubit.refresh();

      expect(states).toEqual([galleryRefreshing(pictures), final]);
      // Of the four outcomes, only the network failure leaves a watch running.
      expect(cubit.isWatchingConnectivity).toBe(waits);
      expect(platform.printed).toEqual(printed);
    },
  );
});

describe("GalleryCubit.watchConnectivity", () => {
  // Leaves the cubit in the refresh-failed state with its pictures kept and a watch running, and
  // clears the states so that a test sees just what follows.
  async function failedRefresh(options: Partial<GalleryCubitOptions> = {}) {
    const setup = setUp(scriptedSource(pictures, { error: new SocketError("offline") }), options);
    await setup.cubit.load(size);
    await setup.cubit.refresh();
    setup.states.length = 0;
    return setup;
  }

  it("restores only after a Wi-Fi or mobile event whose host look-up answers", async () => {
    const { cubit, states, platform } = await failedRefresh();
    platform.reachableHosts.clear();

    // None of these is among the default restoring kinds, so no look-up may start.
    for (const kinds of [["none"], ["ethernet"], ["other"]] as const)
      platform.setConnection([...kinds]);
    await flush();
    expect(platform.hostLookups).toEqual([]);

    platform.setConnection(["wifi"]);
    await flush();
    expect(platform.hostLookups).toEqual(["example.com"]);
    // The look-up failed, so nothing is emitted and the same watch stays on for the next event.
    expect(states).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);

    platform.reachableHosts.add("example.com");
    // Two matching kinds in one event still start a single look-up.
    platform.setConnection(["mobile", "wifi"]);
    await flush();
    expect(states).toEqual([galleryConnectionRestored(pictures)]);
    expect(cubit.isWatchingConnectivity).toBe(false);

    platform.setConnection(["wifi"]);
    await flush();
    // One look-up that failed and one that succeeded; the last event adds none, as the watch has
    // been unsubscribed.
    expect(platform.hostLookups).toHaveLength(2);
    expect(states).toHaveLength(1);
  });

  // The look-up is judged more narrowly than a fetch: a time-out counts as a network failure when
  // loading, but here only socket failures, wrapped or not, are swallowed. The others reject
  // uncaught, and in both cases the watch goes on.
  it.each<[string, boolean, Error]>([
    ["a socket failure", false, new SocketError("Failed host lookup: 'example.com'")],
    ["a wrapped socket failure", false, new Error("lookup", { cause: new SocketError("x") })],
    ["a plain error", true, new Error("bad answer")],
    ["a defect", true, new TypeError("x is not a function")],
    ["a time-out", true, new DOMException("timed out", "TimeoutError") as Error],
  ])("keeps waiting when the look-up fails with %s (uncaught: %s)", async (_, uncaught, error) => {
    const { cubit, states, platform } = await failedRefresh();
    platform.connectivity.lookUpHost = () => Promise.reject(error);
    const reasons = await unhandledRejectionsOf(async () => {
      // The event and the flush both belong inside the callback, so that the rejection surfaces
      // while the collecting listener is in place.
      platform.setConnection(["wifi"]);
      await flush();
    });
    expect(reasons).toEqual(uncaught ? [error] : []);
    expect(states).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it("ignores a look-up that answers after its wait has ended", async () => {
    const { cubit, states, platform } = await failedRefresh();
    const answers: (() => void)[] = [];
    // Holds each look-up open until the test calls its resolver, in the order the look-ups began.
    platform.connectivity.lookUpHost = () => new Promise<void>((resolve) => answers.push(resolve));
    platform.setConnection(["wifi"]);
    // A second event before the first answer starts a second look-up for the same watch.
    platform.setConnection(["mobile"]);
    itemAt(answers, 0)();
    await flush();
    expect(states).toEqual([galleryConnectionRestored(pictures)]);

    // A new failed refresh waits again; the first wait's late answer must not end this one.
    await cubit.refresh();
    // This answer belongs to the first watch. The cubit compares watch objects by identity, so the
    // answer does not match the new one and is dropped.
    itemAt(answers, 1)();
    await flush();
    expect(states.at(-1)).toEqual(galleryRefreshFailed(pictures, networkFailure));
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it("looks up the configured host, and the kinds it is told count", async () => {
    const { states, platform } = await failedRefresh({
      reachabilityHost: "status.vantaro.test",
      restoringKinds: ["other"],
    });
    platform.reachableHosts.add("status.vantaro.test");
    // The given kinds replace the defaults instead of adding to them, so Wi-Fi starts no look-up
    // here and the single one comes from the next event.
    platform.setConnection(["wifi"]);
    platform.setConnection(["other"]);
    await flush();
    expect(platform.hostLookups).toEqual(["status.vantaro.test"]);
    expect(states).toEqual([galleryConnectionRestored(pictures)]);
  });

  it("carries no pictures when the current state has none", async () => {
    const { cubit, states, platform } = setUp(new PictureRepository([]));
    await cubit.load(size);
    // Started by hand, because an empty answer does not start a wait as a network failure does.
    await cubit.watchConnectivity();
    platform.setConnection(["wifi"]);
    await flush();
    expect(states.at(-1)).toEqual(galleryConnectionRestored([]));
  });

  it("starting again replaces the earlier subscription", async () => {
    const { cubit, states, platform } = await failedRefresh();
    // A watch is already running from the failed refresh. Were it not cancelled, the one event
    // below would start two look-ups.
    await cubit.watchConnectivity();
    platform.setConnection(["wifi"]);
    await flush();
    expect(platform.hostLookups).toHaveLength(1);
    expect(states).toHaveLength(1);
  });
});

describe("GalleryCubit.close", () => {
  it("cancels the wait for the network", async () => {
    const { cubit, platform } = setUp(scriptedSource(pictures, { error: new SocketError("x") }));
    await cubit.load(size);
    await cubit.refresh();
    // Closing drops the subscription, so the event below reaches no listener and no host is looked
    // up.
    cubit.close();

    platform.setConnection(["wifi"]);
    await flush();
    expect(platform.hostLookups).toEqual([]);
  });

  it("lets a fetch or look-up that ends after it emit nothing", async () => {
    // Settled by hand, so that the cubit can be closed while its fetch is still under way.
    const answer = deferred<{ data: typeof pictures }>();
    const slow: PictureSource = { fetch: () => answer.promise };
    const { cubit } = setUp(slow);
    const loading = cubit.load(size);
    cubit.close();
    answer.resolve({ data: pictures });
    await expect(loading).resolves.toBeUndefined();
    // The late answer is not emitted, so the state stays at the loading that was emitted before
    // closing.
    expect(cubit.state).toEqual(galleryLoading());

    // Once closed, both calls return before emitting or fetching.
    await expect(cubit.refresh()).resolves.toBeUndefined();
    await expect(cubit.load(size)).resolves.toBeUndefined();
    expect(cubit.state).toEqual(galleryLoading());
  });

  it("ends a look-up that was running when it closed", async () => {
    const { cubit, states, platform } = setUp(scriptedSource([]));
    const answer = deferred();
    platform.connectivity.lookUpHost = () => answer.promise;
    await cubit.watchConnectivity();
    platform.setConnection(["wifi"]);
    // The look-up has already begun, so unsubscribing cannot stop it; its answer is ignored
    // because closing cleared the watch it belongs to.
    cubit.close();
    answer.resolve();
    await flush();
    expect(states).toEqual([]);
  });
});

describe("isNetworkFailure", () => {
  it("follows a cause chain that loops without hanging", () => {
    const looped = new Error("a") as Error & { cause?: unknown };
    // The chain runs a, b, a and so on. Neither error is a network failure, so the search has to
    // notice the repeat in order to end with false.
    looped.cause = new Error("b", { cause: looped });
    expect(isNetworkFailure(looped)).toBe(false);
    // A thrown value need not be an object, so null must give a plain false as well.
    expect(isNetworkFailure(null)).toBe(false);
  });
});
