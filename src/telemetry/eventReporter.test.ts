/*
 * Runs an EventReporter on the fake platform and checks its traffic with the event server: the
 * pings, the settings a ping answer carries and the signed impression reports. Creating the
 * reporter is enough to start the launch ping, so the network's answer is put in place first and
 * most tests flush before they look. Time passes by advancing the platform's clock, while flush
 * lets pending promises finish without moving it. Results are read back from the recorded
 * requests, the printed lines, the recording manager and the splash delays heard.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakeHttpAnswer, type FakePlatform } from "../platform/fake";
import { aboutPage, definition, itemAt, testConfig } from "../test";
import {
  EventReporter,
  eventReporter,
  PING_INTERVAL_MS,
  type InterstitialSettings,
} from "./eventReporter";

/**
 * The signature expected in the impression test was worked out from this id and the key below;
 * changing either breaks that test.
 */
const APP_ID = "5f0c2a9e-8b1d-4c6e-9a3f-2d7b41e6c058";
const SIGNING_KEY = "3f9a1c7e";
const server = testConfig(
  definition([aboutPage()], {
    eventServer: {
      baseUrl: "https://events.vantaro.dev",
      appId: APP_ID,
      signingKey: SIGNING_KEY,
      enabled: true,
    },
  }),
).eventServer;
/**
 * The part the ping addresses share. Behind it come l (1 for the launch ping), f (1 for a ping
 * sent on resume) and _cb (the clock's time at sending).
 */
const PING = `https://events.vantaro.dev/v3/ping/?_v=3&a=${APP_ID}`;
const MINUTE = 60_000;

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered request is read
 * to its end. It is a real timer, apart from the platform's clock, so no timed ping comes due
 * through it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A manager that only records its spacing; -1 until the reporter sets one. */
function spacing(): InterstitialSettings & { minIntervalMs: number } {
  // 0 is an interval the server may send, so only a value outside its range can tell "set to 0"
  // from "not set".
  return {
    minIntervalMs: -1,
    excludedPaths: [],
    setMinIntervalFromServer(ms) {
      this.minIntervalMs = ms;
    },
  };
}

interface SetUp {
  enabled?: boolean;
  /**
   * One answer for all requests, or a network that throws the TypeError fetch gives when it cannot
   * connect.
   */
  answer?: FakeHttpAnswer | "unreachable";
  random?: () => number;
}

function setUp({
  enabled = true,
  answer = { status: 200, body: "{}" },
  random = () => 0,
}: SetUp = {}) {
  const platform: FakePlatform = createFakePlatform();
  // Has to be set before the reporter is made, because the launch ping already asks for an answer.
  platform.httpAnswer = () => {
    if (answer === "unreachable") throw new TypeError("Failed to fetch");
    return answer;
  };
  const manager = spacing();
  const reporter = new EventReporter(manager, { ...server, enabled }, platform, { random });
  const splashDelays: number[] = [];
  // Answers arrive through promises, so listening right after the constructor still catches the
  // delay from the launch ping's answer.
  reporter.splashDelays.listen((delay) => splashDelays.push(delay));
  // Filtered anew at each call, so it shows the pings up to that moment and leaves impression
  // reports out.
  const pings = () => platform.httpRequests.filter((r) => r.url.includes("/v3/ping/"));
  return { platform, manager, reporter, splashDelays, pings };
}

/** A network whose answers the test lets go one by one. */
function heldAnswers(platform: FakePlatform) {
  // Holds one resolver per request, in the order sent: release(0) answers the first request, and
  // release(1) before it makes the answers arrive out of order.
  const waiting: ((answer: FakeHttpAnswer) => void)[] = [];
  platform.httpAnswer = () => new Promise((resolve) => waiting.push(resolve));
  return (index: number) => itemAt(waiting, index)({ status: 200, body: "{}" });
}

describe("EventReporter pings", () => {
  it("sends the launch ping at once, then flags a resume, and pings every 30 minutes in use", async () => {
    const { platform, pings, reporter } = setUp();
    const start = platform.clock.now();
    // Creating a reporter also makes it the one eventReporter() hands out.
    expect(eventReporter()).toBe(reporter);
    await flush();
    platform.clock.advance(5 * MINUTE);
    platform.setLifecycleState("paused");
    // A pause cancels the timed ping: none is due in the background.
    platform.clock.advance(PING_INTERVAL_MS * 2);
    await flush();
    platform.setLifecycleState("resumed");
    const resumedAt = platform.clock.now();
    await flush();
    // One millisecond short of the interval since the resume there are still two pings; the next
    // millisecond brings the third. So the interval runs afresh from the resume.
    platform.clock.advance(PING_INTERVAL_MS - 1);
    await flush();
    expect(pings()).toHaveLength(2);
    platform.clock.advance(1);
    await flush();

    // With the start as minute 0, the pause comes at 5, the resume after two skipped intervals at
    // 65 and the timed ping at 95. The flag f is back to 0 by then: it marks the resume ping
    // alone.
    expect(pings().map((r) => r.url)).toEqual([
      `${PING}&l=1&f=0&_cb=${start}`,
      `${PING}&l=0&f=1&_cb=${resumedAt}`,
      `${PING}&l=0&f=0&_cb=${resumedAt + PING_INTERVAL_MS}`,
    ]);
    expect(platform.printed.filter((text) => text.startsWith("Ping url -> "))).toEqual(
      pings().map((r) => `Ping url -> ${r.url}`),
    );
    // A plain GET the page may read: no headers, no body.
    expect(itemAt(pings(), 0).request).toEqual({ signal: expect.any(AbortSignal) });
  });

  it("with the server disabled sends nothing at all, and keeps ads allowed", async () => {
    const { platform, reporter } = setUp({ enabled: false });
    await flush();
    platform.setLifecycleState("paused");
    platform.setLifecycleState("resumed");
    platform.clock.advance(PING_INTERVAL_MS * 3);
    // The impression report obeys the same switch as the pings, so it must leave no request and no
    // printed line either.
    await reporter.reportInterstitialImpression();
    await flush();
    expect(platform.httpRequests).toEqual([]);
    expect(platform.printed).toEqual([]);
    // Without an answer to say otherwise, ads stay allowed.
    expect(reporter.remoteAdsEnabled).toBe(true);
  });

  it("after a failed ping prints the failure and pings again 30 minutes later", async () => {
    const { platform, pings } = setUp({ answer: "unreachable" });
    await flush();
    // The TypeError of the network comes out under another name, with the address that could not
    // be reached.
    expect(platform.printed).toContain(`SocketError: Connection failed: ${itemAt(pings(), 0).url}`);
    // The next ping must be scheduled after a failure too, or one lost connection would end the
    // pings until the next resume.
    platform.clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(pings()).toHaveLength(2);
  });

  it("keeps one timer chain when a resume ping overlaps a ping still in flight", async () => {
    const platform = createFakePlatform();
    // The network is replaced before the reporter exists, so that even the launch ping's answer is
    // held; setUp would create the reporter too early.
    const release = heldAnswers(platform);
    new EventReporter(spacing(), server, platform);
    // The launch ping is still out when a pause and a resume send a second one.
    platform.setLifecycleState("paused");
    platform.setLifecycleState("resumed");
    await flush();
    // The resume ping is answered first and the older launch ping second. Both end while the app
    // is in use, so each could start a timer, but only one may remain.
    release(1);
    await flush();
    release(0);
    await flush();
    expect(platform.httpRequests).toHaveLength(2);
    // Two requests are out already, so one chain gives 3 after the first interval and 4 after the
    // second; two chains would give 4 at the first step.
    for (const expected of [3, 4]) {
      platform.clock.advance(PING_INTERVAL_MS);
      await flush();
      // Request number 3 has index 2. Its answer has to be let go, since the next timer starts
      // once a ping has ended.
      release(expected - 1);
      await flush();
      expect(platform.httpRequests).toHaveLength(expected);
    }
  });

  it("stores no timer for a ping that ends while paused; the resume ping still flags the resume", async () => {
    const platform = createFakePlatform();
    const release = heldAnswers(platform);
    new EventReporter(spacing(), server, platform);
    await flush();
    platform.setLifecycleState("paused");
    // The answer arrives in the background, after the pause had its chance to cancel a timer; a
    // timer started now would ping while paused.
    release(0);
    await flush();
    // Two whole intervals, so a timer left behind would show as a second request.
    platform.clock.advance(PING_INTERVAL_MS * 2);
    await flush();
    expect(platform.httpRequests).toHaveLength(1);
    platform.setLifecycleState("resumed");
    await flush();
    expect(platform.httpRequests.map((r) => new URL(r.url).searchParams.get("f"))).toEqual([
      "0",
      "1",
    ]);
  });
});

/**
 * Encodes "é" as the two bytes C3 A9, which read as ISO-8859-1 give "Ã©"; that makes a wrong
 * charset visible in the printed text.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

describe("EventReporter reads a ping answer", () => {
  // What one answer must lead to: an interval of -1 means the manager was not called, and a row
  // without printed expects no error at all.
  type Row = {
    answer: FakeHttpAnswer;
    random?: number;
    remoteAdsEnabled: boolean;
    minIntervalMs: number;
    splashDelays: number[];
    printed?: string;
  };
  const json = (body: unknown, status = 200): FakeHttpAnswer => ({
    status,
    body: JSON.stringify(body),
  });
  // The members take effect in the order isEnabled, interstitialDelay, splash delay, and a bad one
  // stops those after it without undoing those before. With a maximum of 5 below a minimum of 9,
  // ads are already off and the interval is 300000 when the error comes. The range 5 to 9 holds
  // five values, so a random 0.999 gives 5 + floor(4.995) = 9; leaving out the upper end would
  // give 8.
  it.each<[string, Row]>([
    [
      "isEnabled alone",
      {
        answer: json({ isEnabled: false }),
        remoteAdsEnabled: false,
        minIntervalMs: -1,
        splashDelays: [],
      },
    ],
    [
      "interstitialDelay alone, 0 taken as received",
      {
        answer: json({ interstitialDelay: 0 }),
        remoteAdsEnabled: true,
        minIntervalMs: 0,
        splashDelays: [],
      },
    ],
    [
      "a splash-delay range, both ends included",
      {
        answer: json({ splashDelayMin: 5, splashDelayMax: 9 }),
        random: 0.999,
        remoteAdsEnabled: true,
        minIntervalMs: -1,
        splashDelays: [9],
      },
    ],
    [
      "min = max",
      {
        answer: json({ splashDelayMin: 3, splashDelayMax: 3 }),
        random: 0.5,
        remoteAdsEnabled: true,
        minIntervalMs: -1,
        splashDelays: [3],
      },
    ],
    [
      "a minimum without a maximum",
      {
        answer: json({ splashDelayMin: 3 }),
        remoteAdsEnabled: true,
        minIntervalMs: -1,
        splashDelays: [],
      },
    ],
    [
      "max < min, an error",
      {
        answer: json({
          isEnabled: false,
          interstitialDelay: 300000,
          splashDelayMin: 9,
          splashDelayMax: 5,
        }),
        remoteAdsEnabled: false,
        minIntervalMs: 300000,
        splashDelays: [],
        printed: "RangeError: Ping answer: splashDelayMax 5 is smaller than splashDelayMin 9",
      },
    ],
    [
      "every member, applied in order",
      {
        answer: json({
          isEnabled: false,
          interstitialDelay: 300000,
          splashDelayMin: 1,
          splashDelayMax: 4,
          other: 1,
        }),
        remoteAdsEnabled: false,
        minIntervalMs: 300000,
        splashDelays: [1],
      },
    ],
    [
      "null members, as if absent",
      {
        answer: json({
          isEnabled: null,
          interstitialDelay: null,
          splashDelayMin: null,
          splashDelayMax: 2,
        }),
        remoteAdsEnabled: true,
        minIntervalMs: -1,
        splashDelays: [],
      },
    ],
    [
      "a wrong type first, which stops everything after it",
      {
        answer: json({ isEnabled: "no", interstitialDelay: 5 }),
        remoteAdsEnabled: true,
        minIntervalMs: -1,
        splashDelays: [],
        printed: 'TypeError: Ping answer: "isEnabled" is "no", not a boolean',
      },
    ],
    [
      "a wrong type after a member already applied",
      {
        answer: json({
          isEnabled: false,
          interstitialDelay: 1.5,
          splashDelayMin: 1,
          splashDelayMax: 1,
        }),
        remoteAdsEnabled: false,
        minIntervalMs: -1,
        splashDelays: [],
        printed: 'TypeError: Ping answer: "interstitialDelay" is 1.5, not an integer',
      },
    ],
    [
      "a splash bound of the wrong type",
      {
        answer: json({ splashDelayMin: "1", splashDelayMax: 2 }),
        remoteAdsEnabled: true,
        minIntervalMs: -1,
        splashDelays: [],
        printed: 'TypeError: Ping answer: "splashDelayMin" is "1", not an integer',
      },
    ],
    [
      "a non-200 answer with a JSON body, read like any other",
      {
        answer: json({ isEnabled: false }, 503),
        remoteAdsEnabled: false,
        minIntervalMs: -1,
        splashDelays: [],
      },
    ],
    [
      "a body that is not JSON",
      {
        answer: { status: 502, body: "<html>Bad gateway</html>" },
        remoteAdsEnabled: true,
        minIntervalMs: -1,
        splashDelays: [],
        printed: "SyntaxError",
      },
    ],
    [
      "JSON that is no object",
      {
        answer: json([false]),
        remoteAdsEnabled: true,
        minIntervalMs: -1,
        splashDelays: [],
        printed: "TypeError: Ping answer: [false] is not a JSON object",
      },
    ],
  ])("%s", async (_name, row) => {
    const { platform, reporter, manager, splashDelays } = setUp({
      answer: row.answer,
      random: () => row.random ?? 0,
    });
    // Covers the whole round: the launch ping goes out, its answer is decoded and its members are
    // applied.
    await flush();
    expect(reporter.remoteAdsEnabled).toBe(row.remoteAdsEnabled);
    expect(manager.minIntervalMs).toBe(row.minIntervalMs);
    expect(splashDelays).toEqual(row.splashDelays);
    // The ping's address and the answer's body are printed as well, so the error lines are picked
    // out first.
    const errors = platform.printed.filter((text) => /Error/.test(text));
    // Exactly one error, matched by a part of its text because the wording of a SyntaxError
    // differs between JavaScript engines.
    if (row.printed) expect(errors).toEqual([expect.stringContaining(row.printed)]);
    else expect(errors).toEqual([]);
  });

  // Each row holds a content type, the body's bytes and the text to be printed. In the last row
  // byte 0x80 must become U+0080; a decoder that treats the label as windows-1252 would give "€"
  // instead.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ["no content type: ISO-8859-1", undefined, utf8('{"note":"é"}'), '{"note":"Ã©"}'],
    ["a content type without charset", "application/json", utf8('{"note":"é"}'), '{"note":"Ã©"}'],
    ["charset=UTF-8", "application/json; charset=UTF-8", utf8('{"note":"é"}'), '{"note":"é"}'],
    [
      'charset="iso-8859-1", byte for byte',
      'text/plain; charset="iso-8859-1"',
      new Uint8Array([...utf8('{"note":"'), 0xe9, 0x80, ...utf8('"}')]),
      '{"note":"é\u0080"}',
    ],
  ])(
    "decodes the body by its content type (%s), then prints it",
    async (_name, type, body, printed) => {
      const { platform } = setUp({
        answer: { status: 200, body, headers: type ? { "Content-Type": type } : {} },
      });
      await flush();
      // Compares a whole printed line, so the body must appear decoded and otherwise unchanged.
      expect(platform.printed).toContain(printed);
    },
  );
});

describe("EventReporter and a hostile ping answer", () => {
  const HOSTILE_URLS = [
    "javascript:alert(document.cookie)",
    "data:text/html,<script>alert(1)</script>",
    "http://elsewhere.example/frame",
  ];

  it("ignores members it does not know, whatever they hold: nothing is opened, fetched or polluted", async () => {
    // Written as text because "__proto__" in an object literal sets the prototype and would be
    // missing from JSON.stringify's output, while JSON.parse makes it an ordinary member.
    const body = `{"isEnabled":false,"url":"${HOSTILE_URLS[0]}","promotion":{"url":${JSON.stringify(HOSTILE_URLS[1])},"frame":"${HOSTILE_URLS[2]}"},"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}`;
    const { platform, reporter } = setUp({ answer: { status: 200, body } });
    await flush();
    // Shows that the answer was read and its known member applied, not refused as a whole.
    expect(reporter.remoteAdsEnabled).toBe(false);
    expect(platform.launched).toEqual([]);
    // One host in the list means one request, the launch ping itself.
    expect(platform.httpRequests.map((r) => new URL(r.url).host)).toEqual(["events.vantaro.dev"]);
    // A fresh object inherits from Object.prototype, so a member written there would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(platform.printed.filter((text) => /Error/.test(text))).toEqual([]);
  });

  // The object row has a toString and a valueOf that are no functions: turning it into text the
  // plain way throws a TypeError of its own, without the "Ping answer:" the check looks for.
  it.each([
    ["a hostile URL where a number belongs", { interstitialDelay: HOSTILE_URLS[0] }],
    ["an object where a boolean belongs", { isEnabled: { toString: "x", valueOf: 1 } }],
    ["a huge string", { isEnabled: "x".repeat(1_000_000) }],
  ])("refuses %s, and says so briefly", async (_name, answer) => {
    const { platform, reporter, manager } = setUp({
      answer: { status: 200, body: JSON.stringify(answer) },
    });
    await flush();
    // The refused value leaves the starting state as it was: ads allowed and no interval set.
    expect(reporter.remoteAdsEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(-1);
    const errors = platform.printed.filter((text) => text.startsWith("TypeError: Ping answer:"));
    expect(errors).toHaveLength(1);
    // The wrong value is quoted, never at a length that floods the console.
    expect(errors[0]!.length).toBeLessThan(200);
  });
});

describe("EventReporter reports an interstitial impression", () => {
  it("sends the signed report with the time inside and outside the signature alike", async () => {
    const { platform, reporter } = setUp();
    await flush();
    // Drops the launch ping and its printed lines, so the lists below hold the report alone.
    platform.httpRequests.length = 0;
    platform.printed.length = 0;
    // The time is part of the signed text, so the clock is set to the exact moment the expected
    // signature was made for.
    platform.clock.time = 1_700_000_000_000;
    await reporter.reportInterstitialImpression();
    // HMAC-SHA1 of "<appId>:1700000000000:admob:i" under "3f9a1c7e", as the server computes it.
    const url =
      `https://events.vantaro.dev/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i` +
      "&t=1700000000000&_s=gy0id1oceq8ffzp4ot8qmyvshi0";
    // Unlike a ping, the report goes out with "no-cors": the page cannot read such an answer, so
    // nothing is taken from it.
    expect(platform.httpRequests).toEqual([
      { url, request: { mode: "no-cors", signal: expect.any(AbortSignal) } },
    ]);
    expect(platform.printed).toEqual([`Report url -> ${url}`]);
    expect(platform.printed.join("\n")).not.toContain(SIGNING_KEY);
  });

  it("prints a failed report and does not try again", async () => {
    const { platform, reporter } = setUp();
    await flush();
    platform.httpRequests.length = 0;
    // Replaced after the launch ping was answered, so the report is the one request that fails.
    platform.httpAnswer = () => {
      throw new TypeError("Failed to fetch");
    };
    // The promise resolves despite the failure, so a caller can await the report without a catch.
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    // Stops a millisecond before the next timed ping is due, so a second request could only be a
    // retry of the report.
    platform.clock.advance(PING_INTERVAL_MS - 1);
    await flush();
    expect(platform.httpRequests).toHaveLength(1);
    expect(platform.printed.at(-1)).toMatch(/^SocketError: Connection failed: .*\/v3\/event\//);
  });
});
