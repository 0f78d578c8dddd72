/*
 * Tests the loader without any React: a fake clock, a status holder and a probe that the test
 * settles by hand. Three things race after `start`: the frame's load event, the probe's failure
 * and the time-out. The tests fix which one wins and that the losers change nothing afterwards.
 * The last two groups test the platform-backed probe, with and without permission to ask the host.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, FakeClock } from "../../platform/fake";
import { LOAD_TIMEOUT_MS, WebContentLoader, probeWith } from "./webContentLoader";
import { WebContentState, type WebContentStatus } from "./webContentState";

const ERROR_PAGE = "/assets/error_page.html";
const ADDRESS = "https://example.com/promo";

/**
 * Builds a loader that has not started, and records status types, src changes and probe calls.
 * Both subscriptions record changes only, so the initial status and the first src are not in the
 * lists.
 */
function setUp(address = ADDRESS) {
  const clock = new FakeClock();
  const state = new WebContentState();
  const seen: WebContentStatus["type"][] = [];
  state.subscribe((s) => seen.push(s.type));
  // Stay empty functions until the loader calls the probe, so settling it is harmless for an
  // address that is never probed.
  let failProbe: (error: Error) => void = () => {};
  let answerProbe: () => void = () => {};
  const probed: { url: string; signal: AbortSignal }[] = [];
  const loader = new WebContentLoader({
    address,
    errorPageUrl: ERROR_PAGE,
    state,
    clock,
    probe: (url, signal) => {
      probed.push({ url, signal });
      return new Promise((resolve, reject) => {
        answerProbe = () => resolve(undefined);
        failProbe = reject;
      });
    },
  });
  const srcChanges: string[] = [];
  loader.subscribe((frame) => srcChanges.push(frame.src));
  return {
    clock,
    state,
    seen,
    loader,
    probed,
    srcChanges,
    // Awaiting a resolved promise gives the handlers already waiting on the probe a turn before
    // the test goes on.
    failProbe: async () => {
      failProbe(new TypeError("Failed to fetch"));
      await Promise.resolve();
    },
    answerProbe: async () => {
      answerProbe();
      await Promise.resolve();
    },
  };
}

describe("WebContentLoader", () => {
  it("frames an https address, loading until the frame's load event", async () => {
    const t = setUp();
    expect(t.loader.src).toBe(ADDRESS);
    expect(t.state.state.type).toBe("WebContentInitial");
    t.loader.start();
    expect(t.state.state.type).toBe("WebContentLoading");
    expect(t.probed.map((p) => p.url)).toEqual([ADDRESS]);
    // A successful probe does not end the loading: the status below is still loading one
    // millisecond before the time-out.
    await t.answerProbe();
    t.clock.advance(LOAD_TIMEOUT_MS - 1);
    expect(t.state.state.type).toBe("WebContentLoading");
    t.loader.frameLoaded();
    expect(t.state.state.type).toBe("WebContentLoaded");
    // The load event stopped the time-out.
    t.clock.advance(LOAD_TIMEOUT_MS);
    expect(t.loader.src).toBe(ADDRESS);
    expect(t.seen).toEqual(["WebContentLoading", "WebContentLoaded"]);
  });

  it.each([
    { failure: "a probe that fails at the network level", fail: (t: Setup) => t.failProbe() },
    {
      failure: "a probe that fails after the frame reported its load",
      // A browser also fires a load event for its own error page, so a load already reported must
      // not hide a probe that fails later.
      fail: async (t: Setup) => {
        t.loader.frameLoaded();
        await t.failProbe();
      },
    },
    {
      failure: "no load event within 20 seconds",
      fail: async (t: Setup) => t.clock.advance(LOAD_TIMEOUT_MS),
    },
  ])("shows the error page after $failure", async ({ fail }) => {
    const t = setUp();
    t.loader.start();
    await fail(t);
    expect(t.srcChanges).toEqual([ERROR_PAGE]);
    expect(t.loader.showsErrorPage).toBe(true);
    // The status reads loaded although the address failed: it tells that the indicator can go, not
    // that the wanted page is shown.
    expect(t.state.state.type).toBe("WebContentLoaded");
    // The error page's own load, a late failure or time-out change nothing.
    t.loader.frameLoaded();
    await t.failProbe();
    t.clock.advance(LOAD_TIMEOUT_MS);
    expect(t.srcChanges).toEqual([ERROR_PAGE]);
    expect(t.state.state.type).toBe("WebContentLoaded");
  });

  // The choice is made on construction, as src is checked before `start`. Starting then goes
  // straight to loaded, with no loading status in between.
  it.each(["http://example.com/", "javascript:alert(1)", "data:text/html,hi", "not a url"])(
    "never frames %j: the error page at once, without a probe",
    (address) => {
      const t = setUp(address);
      expect(t.loader.src).toBe(ERROR_PAGE);
      t.loader.start();
      expect(t.state.state.type).toBe("WebContentLoaded");
      expect(t.seen).toEqual(["WebContentLoaded"]);
      expect(t.probed).toEqual([]);
    },
  );

  it("calls the probe off and reports nothing once closed", async () => {
    const t = setUp();
    t.loader.start();
    t.loader.close();
    t.state.close();
    // Closing aborts the signal handed to the probe. The late failure, time-out and load event
    // that follow must leave src and status as they were.
    expect(t.probed[0]?.signal.aborted).toBe(true);
    await t.failProbe();
    t.clock.advance(LOAD_TIMEOUT_MS);
    t.loader.frameLoaded();
    expect(t.loader.src).toBe(ADDRESS);
    expect(t.srcChanges).toEqual([]);
    expect(t.seen).toEqual(["WebContentLoading"]);
  });
});

type Setup = ReturnType<typeof setUp>;

describe("probeWith", () => {
  it("asks the platform's network whether the address answers at all, and can be called off", async () => {
    const platform = createFakePlatform();
    const probe = probeWith(platform.http, platform.connectivity);
    // A host that may be asked yields a defined answer, here from the fake network; the
    // refused-by-policy case below resolves to null instead.
    await expect(probe(ADDRESS, new AbortController().signal)).resolves.toBeDefined();
    expect(platform.httpRequests).toEqual([
      { url: ADDRESS, request: expect.objectContaining({ mode: "no-cors" }) },
    ]);
    await expect(
      probe("https://unreachable.test/", new AbortController().signal),
    ).rejects.toHaveProperty("name", "SocketError");

    // With an answer that never comes, only the abort can settle the probe.
    platform.httpAnswer = () => new Promise(() => {});
    const controller = new AbortController();
    const pending = probe(ADDRESS, controller.signal);
    controller.abort();
    await expect(pending).rejects.toHaveProperty("name", "AbortError");
  });
});

describe("probeWith, for a host the page's policy does not let it ask", () => {
  // When the host cannot be asked, the connection decides. One usable kind is enough, so "mobile"
  // with "none" still loads; "none" alone rejects.
  it.each([
    { connection: ["wifi"] as const, loads: true },
    { connection: ["mobile", "none"] as const, loads: true },
    { connection: ["none"] as const, loads: false },
  ])(
    "with the connection $connection lets the frame load: $loads",
    async ({ connection, loads }) => {
      const platform = createFakePlatform();
      // The probed host, promo.example, is not in this list, so a request to it would not be
      // permitted.
      platform.connectSources = ["'self'", "https://example.com"];
      platform.setConnection([...connection]);
      const probe = probeWith(platform.http, platform.connectivity);
      const outcome = probe("https://promo.example/page", new AbortController().signal);
      if (loads) await expect(outcome).resolves.toBeNull();
      else await expect(outcome).rejects.toHaveProperty("name", "RefusedByPolicyError");
      // Nothing was sent: the browser would have refused it.
      expect(platform.httpRequests).toEqual([]);
    },
  );
});
