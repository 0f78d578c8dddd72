// `npm run bench`: builds the production bundle, serves it as `npm start` does, and measures it
// on a simulated phone in headless Chromium. See the README's "Benchmark" section.
import { spawn, spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "@playwright/test";
import sharp from "sharp";
import type { DeviceProfile } from "../src/platform/web/deviceProfile";
import { findChromium, quietChromiumArgs } from "../tests/e2e/chromium";
import { touchSwipe } from "../tests/e2e/touch";
import { pageScripts } from "../tools/start-after-launch";
import { floorPageHtml } from "./floor";
import {
  installProbes,
  readFirstScreen,
  waitDialog,
  waitFirstScreen,
  waitGalleryTiles,
  waitViewerIndex,
  waitViewerSharp,
  type FirstScreenGoal,
} from "./inPage";
import { formatTable, medians, ratio, type Row } from "./stats";

/**
 * parseArgs is strict by default, so a misspelt option throws instead of being ignored. It knows
 * only strings and booleans, which is why runs arrives as text and becomes a number below. With
 * --no-build the dist directory is measured as it stands.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    "no-build": { type: "boolean", default: false },
    uncompressed: { type: "boolean", default: false },
    // Figures 1 and 2 alone: a quick look at the first screen while trying a change.
    "first-screen": { type: "boolean", default: false },
    out: { type: "string" },
  },
});
/**
 * Zero or a negative count becomes 1, so that there is at least one sample to take medians of.
 */
const RUNS = Math.max(1, Number(options.runs));
const UNCOMPRESSED = options.uncompressed;
const FIRST_SCREEN_ONLY = options["first-screen"];
/**
 * The two ways of serving have separate default files, so an uncompressed run does not overwrite
 * the ordinary results. A relative path counts from the working directory.
 */
const OUT = resolve(
  options.out ?? (UNCOMPRESSED ? "bench/results-uncompressed.json" : "bench/results.json"),
);
/**
 * The limit of a single wait, not of a whole run. Waits inside the page answer null or false when
 * it runs out, while Playwright's own waits throw.
 */
const WAIT_MS = 60_000;

/** The phone: a 412 x 915 screen at density 2.625, touch, 4x slower CPU, 150 ms and 1.6 Mbps. */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

/**
 * The phone the runtime is measured on: consent answered, the ads SDK ready at once, no
 * interstitial and no banner ever filling, so that a tap measures the runtime's move, not an ad.
 */
const BENCH_PROFILE: Partial<DeviceProfile> = {
  consentStatus: "obtained",
  adsInitializeMs: 0,
  interstitialAds: "noFill",
  bannerAds: "noFill",
};

/**
 * The image is a file path, resolved against the working directory and opened by sizeOf. The title
 * is matched against the alt text of the viewer's pictures.
 */
interface Picture {
  image: string;
  title: string;
}
/**
 * Just the part of the definition that the benchmark reads. The parsed JSON is cast to it without
 * a check, hence the defaults for a missing title or picture list below.
 */
interface Definition {
  pages: { kind: string; activity: { title?: string; pictures?: Picture[] } }[];
}

const definitionFile = resolve(process.env.VANTARO_DEFINITION ?? "definitions/daily-graces.json");
const definition = JSON.parse(readFileSync(definitionFile, "utf8")) as Definition;
/**
 * Sorted by picture count, largest first. The sort is stable, so among galleries of equal size the
 * one that comes first in the definition wins.
 */
const biggest = definition.pages
  .filter((page) => page.kind === "gallery_activity")
  .map((page) => ({ title: page.activity.title ?? "", pictures: page.activity.pictures ?? [] }))
  .sort((a, b) => b.pictures.length - a.pictures.length)[0];
// The viewer opens on index 0 and figure 5 swipes ten times, so figure 6 works on index 10, the
// eleventh picture. Twelve leave one more behind it. The first half of the test covers a
// definition without any gallery.
if (!biggest || biggest.pictures.length < 12) throw new Error("No gallery of 12 pictures or more");
/**
 * The card's accessible name is matched by this ending. For 24 pictures it is ", 24 pictures"; the
 * leading comma and space keep it from matching a card that ends in ", 124 pictures".
 */
const cardLabelEnd = `, ${biggest.pictures.length} pictures`;

const sizeOf = async (picture: Picture) => {
  const { width = 0, height = 0 } = await sharp(resolve(picture.image)).metadata();
  return { width, height };
};

function build(): void {
  console.log("Building the production bundle (npm run build) ...");
  // Blocks until the build ends and holds its output back, to be printed only on failure. The
  // status is null when npm could not start or was killed by a signal, and that counts as a
  // failure too.
  const done = spawnSync("npm", ["run", "build"], { encoding: "utf8" });
  if (done.status !== 0) {
    console.error(done.stdout, done.stderr);
    throw new Error("The build failed");
  }
}

/** A copy of the bundle to serve, with the floor page beside it; without the compressed copies if asked. */
function servedCopy(): string {
  // A fresh directory for each invocation: the floor page is written here later, so dist itself
  // stays as the build left it. main removes the directory at the end.
  const dir = mkdtempSync(join(tmpdir(), "vantaro-bench-"));
  cpSync("dist", dir, {
    recursive: true,
    // Called for each file and directory; false leaves it out. With --uncompressed, app.js is
    // copied and app.js.br is not.
    filter: (source) => !UNCOMPRESSED || !/\.(br|gz)$/.test(source),
  });
  return dir;
}

async function serve(dir: string): Promise<{ origin: string; stop: () => void }> {
  // The port is not known here beforehand, so standard output is piped to read the address from
  // it. Errors go straight to the terminal.
  const server = spawn(process.execPath, ["tools/serve.mjs", dir], {
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Settles once, on whichever comes first: the printed address or the exit. When stop() ends the
  // server later, the exit handler still calls reject, but on a settled promise that does nothing.
  const origin = await new Promise<string>((resolveOrigin, reject) => {
    server.once("exit", (code) => reject(new Error(`tools/serve.mjs exited with ${code}`)));
    server.stdout.on("data", (chunk: Buffer) => {
      const found = /http:\/\/[\d.]+:\d+/.exec(chunk.toString());
      if (found) resolveOrigin(found[0]);
    });
  });
  return { origin, stop: () => server.kill() };
}

type Kind = "script" | "style" | "font" | "image" | "other";
/**
 * Keys are the resource types of the DevTools protocol. A type not listed, such as Document or
 * Fetch, is counted as "other" where this is read.
 */
const kindOf: Record<string, Kind> = {
  Script: "script",
  Stylesheet: "style",
  Font: "font",
  Image: "image",
};

/**
 * One browser context with its page and its counters. The listeners set up in phone() keep
 * changing bytes and inFlight as long as the page lives, so a caller that wants the state at one
 * moment must copy it or take a difference.
 */
interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Bytes on the wire of every response finished so far, by kind. */
  bytes: Record<Kind, number>;
  /** Requests sent and not yet finished or failed. */
  inFlight: Set<string>;
  throttle(on: boolean): Promise<void>;
}

async function phone(
  browser: Browser,
  profile: Partial<DeviceProfile> | null,
  throttled = true,
): Promise<Phone> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch } = PHONE;
  // A first visit: the offline worker would fill its cache meanwhile and answer later requests
  // from it, so that the figures measured neither the network nor the runtime alone.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    serviceWorkers: "block",
  });
  if (profile)
    await context.addInitScript((profile) => {
      // Init scripts run before the page's own scripts, so the app finds the profile from its
      // first line. With a null profile the property is left unset.
      window.__VANTARO_DEVICE__ = profile;
    }, profile);
  // tsx keeps function names with a helper of its own, which functions sent to the page call.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  // Runs again in each new document, so every navigation starts with an empty list of long tasks
  // and no recorded touch.
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const bytes: Record<Kind, number> = { script: 0, style: 0, font: 0, image: 0, other: 0 };
  // The event that ends a request carries its size but not its type, so the type is remembered by
  // request id when the response begins.
  const kinds = new Map<string, Kind>();
  cdp.on("Network.responseReceived", (event) =>
    kinds.set(event.requestId, kindOf[event.type] ?? "other"),
  );
  const inFlight = new Set<string>();
  // A redirect announces the same request id again; in a set it still counts as one request, and
  // one finish removes it.
  cdp.on("Network.requestWillBeSent", (event) => inFlight.add(event.requestId));
  cdp.on("Network.loadingFailed", (event) => inFlight.delete(event.requestId));
  cdp.on("Network.loadingFinished", (event) => {
    inFlight.delete(event.requestId);
    // The size is added in one go when a response finishes. A download still under way, or one
    // that failed, adds nothing.
    bytes[kinds.get(event.requestId) ?? "other"] += event.encodedDataLength;
  });
  await cdp.send("Network.enable");
  const throttle = async (on: boolean) => {
    // Rate 1 means no slowdown, and a throughput of -1 lifts the limit. The protocol wants bytes
    // per second, so the download rate is 1,600,000 / 8 = 200,000 and the upload rate 750,000 / 8
    // = 93,750.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? PHONE.cpuSlowdown : 1 });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: on ? PHONE.latencyMs : 0,
      downloadThroughput: on ? PHONE.downloadBitsPerSecond / 8 : -1,
      uploadThroughput: on ? PHONE.uploadBitsPerSecond / 8 : -1,
    });
  };
  await throttle(throttled);
  return { context, page, cdp, bytes, inFlight, throttle };
}

const total = (bytes: Record<Kind, number>) => Object.values(bytes).reduce((a, b) => a + b, 0);

/** The settled dashboard, unthrottled: what its first screen shows, for the goal and the floor. */
async function probe(browser: Browser, origin: string, dir: string): Promise<FirstScreenGoal> {
  const { context, page } = await phone(browser, BENCH_PROFILE, false);
  await page.goto(`${origin}/`, { waitUntil: "networkidle" });
  await page.getByRole("region", { name: "Dashboard page" }).waitFor();
  await page.waitForLoadState("networkidle");
  // readFirstScreen takes one snapshot and does not poll. A picture that has not loaded by then
  // has no natural width and would be missing from both the goal and the floor page.
  await page.waitForTimeout(1000);
  const screen = await page.evaluate(readFirstScreen);
  await context.close();
  // The snapshot holds only the path of each picture, so the floor page loads the same files from
  // the same server. It has to be written before the first floorRun.
  writeFileSync(join(dir, "bench-floor.html"), floorPageHtml(screen));
  // Distinct addresses are counted, because waitFirstScreen collects addresses in sets as well.
  // Five pictures of which two share one file give a goal of 4; a goal of 5 would never be
  // reached.
  return {
    title: screen.title.text,
    images: new Set(screen.images.map((image) => image.src)).size,
    backgrounds: new Set(screen.backgrounds.map((background) => background.url)).size,
    cardLabelEnd,
  };
}

/**
 * Keys are a figure's number, with a suffix for its parts. Null stands for a wait that ran out, a
 * missing key for something this run did not measure.
 */
type Sample = Partial<Record<string, number | null>>;

async function firstScreen(
  p: Phone,
  origin: string,
  path: string,
  goal: FirstScreenGoal,
  withApp: boolean,
  needsCard = withApp,
) {
  // Returns as soon as the new document is in place, so the polling starts while the page is still
  // loading. The times are on the page's own clock, which starts at the navigation, so the delay
  // before the polling begins is not lost from them.
  await p.page.goto(`${origin}${path}`, { waitUntil: "commit" });
  const times = await p.page.evaluate(waitFirstScreen, {
    ...goal,
    withApp,
    needsCard,
    timeoutMs: WAIT_MS,
  });
  // The counters are copied because later requests on the same phone go on adding to them.
  return { ...times, bytes: { ...p.bytes } };
}

/**
 * Matches the end of the accessible name, so it takes both cardLabelEnd and the whole labels that
 * heapAfterTour collects.
 */
const card = (page: Page, labelEnd: string) =>
  page
    .locator(
      `:is(section, [role="region"])[aria-label="Dashboard page"] [role="button"][aria-label$="${labelEnd}"]`,
    )
    .first();
const viewerOf = (page: Page) => page.getByTestId("picture-viewer");
/**
 * Both times come from the page's clock, so the harness's own delay in sending the tap is not
 * counted. Null passes through; without a recorded touch the result is NaN.
 */
const sinceInput = async (page: Page, at: number | null) =>
  at === null ? null : at - (await page.evaluate(() => window.__BENCH__!.inputAt ?? Number.NaN));
/**
 * The probe keeps the first touch after this call and ignores later ones, so it must come right
 * before the tap to be measured.
 */
const arm = (page: Page) => page.evaluate(() => window.__BENCH__!.arm());

/**
 * Swipes to the next page and waits until the viewer stands on `index`. The viewer fills the
 * screen, so its box is read once by the caller: asking for it at every swipe, or polling with
 * Playwright's own waits, runs the harness's script on the page's main thread among the tasks
 * that figure 5 measures.
 */
async function swipeTo(
  page: Page,
  index: number,
  box: { x: number; y: number; width: number; height: number },
) {
  // Starts 150 px right of the centre: in a viewer 412 px wide at x 0 that is 206 + 150 = 356,
  // still on the screen.
  await touchSwipe(page, { x: box.x + box.width / 2 + 150, y: box.y + box.height / 2 }, -300, 100);
  // Waiting after each swipe keeps the count in step. A swipe that got lost would otherwise leave
  // every later index, and the picture of figure 6, one off.
  const reached = await page.evaluate(waitViewerIndex, { index, timeoutMs: WAIT_MS });
  if (!reached) throw new Error(`The viewer did not come to picture ${index}`);
}

/** Until no request has been in flight for a moment (at most WAIT_MS). */
async function settled(p: Phone): Promise<void> {
  const until = Date.now() + WAIT_MS;
  // The last moment a request was seen in flight. It starts at now, so even an idle page is
  // watched for more than 300 ms. When the time limit passes first, the function returns without
  // an error.
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (p.inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince > 300) return;
    // Gives the event loop its turn; the network events that update inFlight can only arrive while
    // this loop waits.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Figures 1, 3 to 6 on one cold phone, then figure 7 on the same phone at full speed. */
async function appRun(browser: Browser, origin: string, goal: FirstScreenGoal): Promise<Sample> {
  const p = await phone(browser, BENCH_PROFILE);
  const { page } = p;
  const sample: Sample = {};
  try {
    const first = await firstScreen(p, origin, "/", goal, true);
    Object.assign(sample, {
      "1a": first.painted,
      "1b": first.interactive,
      "3.script": first.bytes.script,
      "3.style": first.bytes.style,
      "3.font": first.bytes.font,
      "3.image": first.bytes.image,
      "3.total": total(first.bytes),
    });
    // The finally block still closes the context on this early return.
    if (FIRST_SCREEN_ONLY) return sample;

    // 4: the biggest gallery's first screen of tiles, tapped once the dashboard has stopped
    // loading, so that only the gallery's own pictures are counted.
    await settled(p);
    await arm(page);
    const imagesBefore = p.bytes.image;
    await card(page, cardLabelEnd).tap();
    const tiles = await page.evaluate(waitGalleryTiles, WAIT_MS);
    sample["4"] = await sinceInput(page, tiles?.at ?? null);
    // Counts every picture that finished between the tap and the drawn tiles, including any that
    // no visible tile shows, which is what the ratio below brings out.
    sample["4.fetched"] = p.bytes.image - imagesBefore;
    // Asked from Node and not from the page, so these requests are neither throttled nor added to
    // the phone's counters. A file shown by several tiles is counted once, and a reply without a
    // length counts as 0.
    const visible = await Promise.all(
      [...new Set(tiles?.sources ?? [])].map(async (url) =>
        Number((await fetch(url, { method: "HEAD" })).headers.get("content-length") ?? 0),
      ),
    );
    sample["4.visible"] = visible.reduce((a, b) => a + b, 0);
    sample["4.ratio"] = ratio(sample["4.fetched"], sample["4.visible"]);

    // 5: a tile until the viewer shows it sharp, then ten swipes.
    const [firstPicture, secondPicture] = biggest!.pictures;
    await arm(page);
    await page.locator('[data-gallery-slot="0"] > button').tap();
    // Sharp means at least as wide as the original file, so a narrower preview shown first does
    // not end the measurement.
    const sharpAt = await page.evaluate(waitViewerSharp, {
      title: firstPicture!.title,
      width: (await sizeOf(firstPicture!)).width,
      timeoutMs: WAIT_MS,
    });
    sample["5"] = await sinceInput(page, sharpAt);
    await viewerOf(page)
      .locator(`img[alt="${secondPicture!.title}"]`)
      .first()
      .waitFor({ state: "attached" });
    // Attached only says that the next picture's element exists. The pause leaves time for work
    // begun by opening the viewer, since figure 5 ignores tasks that started before swipeStart.
    await page.waitForTimeout(500);
    const viewerBox = (await viewerOf(page).boundingBox())!;
    const swipeStart = await page.evaluate(() => performance.now());
    sample["longTasksBeforeSwipes"] = await page.evaluate(() => window.__BENCH__!.longTasks.length);
    for (let index = 1; index <= 10; index++) await swipeTo(page, index, viewerBox);
    // The leading 0 is the answer when no long task was reported; without it the maximum of
    // nothing would be -Infinity. With swipeStart at 1000, a 120 ms task begun at 900 is left out
    // and an 80 ms one begun at 1500 gives 80.
    sample["5.longestTask"] = await page.evaluate(
      (since) =>
        Math.max(
          0,
          ...window.__BENCH__!.longTasks.filter((t) => t.start >= since).map((t) => t.duration),
        ),
      swipeStart,
    );

    // 6: set as wallpaper on the picture the swipes ended on.
    const wallpaperPicture = biggest!.pictures[10]!;
    const size = await sizeOf(wallpaperPicture);
    sample["6.pictureWidth"] = size.width;
    sample["6.pictureHeight"] = size.height;
    await viewerOf(page).getByRole("button", { name: "SET AS WALLPAPER" }).tap();
    await page.getByTestId("crop-corner-handle").waitFor({ timeout: WAIT_MS });
    // The crop screen is already up here, so opening it is not part of figure 6. Without this call
    // the probe would still hold the touch on the gallery tile.
    await arm(page);
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).tap();
    sample["6"] = await sinceInput(
      page,
      await page.evaluate(waitDialog, { name: "Set wallpaper", timeoutMs: WAIT_MS }),
    );
    await page
      .getByRole("dialog", { name: "Set wallpaper" })
      .getByRole("button", { name: "Home screen" })
      .tap();
    // Outside figure 6, but a run in which the wallpaper is never reported as set fails here
    // instead of delivering figures.
    await page.getByText("Wallpaper set", { exact: true }).waitFor({ timeout: WAIT_MS });

    sample["7"] = await heapAfterTour(p, origin);
  } finally {
    await p.context.close();
  }
  return sample;
}

/** Figure 7 at full speed (the heap does not depend on the throttling): every gallery, 20 pictures. */
async function heapAfterTour(p: Phone, origin: string): Promise<number> {
  const { page, cdp } = p;
  await p.throttle(false);
  await page.goto(`${origin}/`);
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await dashboard.waitFor();
  // Labels are collected before the tour as plain text, and each card is looked up again by its
  // label, so no element has to outlive the visits to the galleries.
  const labels = await dashboard
    .locator('[role="button"][aria-label$=" pictures"]')
    .evaluateAll((cards) => [...new Set(cards.map((c) => c.getAttribute("aria-label")!))]);
  for (const label of labels) {
    await card(page, label).tap();
    await page.evaluate(waitGalleryTiles, WAIT_MS);
    await page.goBack();
    // waitGalleryTiles looks at the last gallery on the page, so the one just left must be gone
    // before the next card is tapped.
    await page.getByRole("region", { name: "Gallery page" }).waitFor({ state: "detached" });
  }
  await card(page, cardLabelEnd).tap();
  await page.evaluate(waitGalleryTiles, WAIT_MS);
  await page.locator('[data-gallery-slot="0"] > button').tap();
  await viewerOf(page)
    .locator(`img[alt="${biggest!.pictures[1]!.title}"]`)
    .first()
    .waitFor({ state: "attached" });
  await page.waitForTimeout(500);
  const viewerBox = (await viewerOf(page).boundingBox())!;
  for (let index = 1; index <= 20; index++) await swipeTo(page, index, viewerBox);
  await cdp.send("HeapProfiler.enable");
  // Collecting first leaves out objects that are merely waiting to be freed, so the size is that
  // of what the page still holds.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function floorRun(browser: Browser, origin: string, goal: FirstScreenGoal): Promise<Sample> {
  const p = await phone(browser, null);
  try {
    // The same goal as the app's, so both pages are timed by the same condition. Without the app
    // the interactive time is preset to 0, and only the painting is waited for.
    const first = await firstScreen(p, origin, "/bench-floor.html", goal, false);
    return { "2": first.painted, "2.total": total(first.bytes) };
  } finally {
    await p.context.close();
  }
}

async function defaultProfileRun(
  browser: Browser,
  origin: string,
  goal: FirstScreenGoal,
): Promise<Sample> {
  const p = await phone(browser, null);
  try {
    // The consent form stands in front of the cards here: (b) is the first frame alone.
    const first = await firstScreen(p, origin, "/", goal, true, false);
    // Takes the time the page itself recorded for its first frame; first.interactive is measured
    // by polling and comes at least a frame later.
    const firstFrameAt = await p.page.evaluate(() => window.__VANTARO_RECORD__?.firstFrameAt);
    return { "1a.default": first.painted, "1b.default": firstFrameAt ?? null };
  } finally {
    await p.context.close();
  }
}

/** Gzip sizes of the entry script (the page's module script) and of every other chunk. */
function chunkSizes(): {
  entry: { file: string; gzip: number };
  chunks: { file: string; gzip: number }[];
} {
  const html = readFileSync("dist/index.html", "utf8");
  // The leading slash goes, so that the name can be joined to dist and compared with the assets/
  // names below.
  const entryFile = pageScripts(html).entries[0]?.replace(/^\//, "");
  if (!entryFile) throw new Error("dist/index.html names no entry script");
  // Compressed here at level 9 from the files in dist, so the sizes are the same whether or not
  // the bundle is served compressed.
  const gzip = (file: string) => gzipSync(readFileSync(join("dist", file)), { level: 9 }).length;
  const chunks = readdirSync("dist/assets")
    .filter((name) => name.endsWith(".js") && `assets/${name}` !== entryFile)
    .map((name) => ({ file: `assets/${name}`, gzip: gzip(`assets/${name}`) }))
    .sort((a, b) => b.gzip - a.gzip);
  return { entry: { file: entryFile, gzip: gzip(entryFile) }, chunks };
}

async function main(): Promise<void> {
  if (!options["no-build"]) build();
  const dir = servedCopy();
  const server = await serve(dir);
  // One browser serves all runs, but each phone() opens a new context with an empty cache, so
  // every run is a first visit.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...quietChromiumArgs,
      // Nothing leaves the machine: every other host fails to resolve.
      `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
    ],
  });
  try {
    const goal = await probe(browser, server.origin, dir);
    console.log(
      `First screen: "${goal.title}", ${goal.images} pictures and ${goal.backgrounds} backgrounds; ${RUNS} runs each (${UNCOMPRESSED ? "served uncompressed" : "served as npm start serves it"})`,
    );
    const samples: Sample[] = [];
    for (let run = 1; run <= RUNS; run++) {
      // The three runs use different keys, so merging them overwrites nothing. Alternating them in
      // each round spreads a change in the machine's speed over all the figures.
      const sample = {
        ...(await appRun(browser, server.origin, goal)),
        ...(await floorRun(browser, server.origin, goal)),
        ...(FIRST_SCREEN_ONLY ? {} : await defaultProfileRun(browser, server.origin, goal)),
      };
      samples.push(sample);
      console.log(
        `run ${run}: 1a ${sample["1a"]?.toFixed(0)} ms, 1b ${sample["1b"]?.toFixed(0)} ms, 2 ${sample["2"]?.toFixed(0)} ms`,
      );
    }
    const m = medians(samples);
    const sizes = chunkSizes();
    // A figure that was not measured, as with --first-screen, keeps its row with a null value. The
    // ratios of figure 2 are taken between medians, while that of figure 4 is worked out in each
    // run and its median is shown.
    const rows: Row[] = [
      {
        figure: "1a",
        what: "navigation until the title and first-screen pictures are painted",
        value: m["1a"] ?? null,
        unit: "ms",
      },
      {
        figure: "1b",
        what: "navigation until the app's first frame, a card tappable",
        value: m["1b"] ?? null,
        unit: "ms",
      },
      {
        figure: "1a",
        what: "  the same, default phone profile (consent form, ads)",
        value: m["1a.default"] ?? null,
        unit: "ms",
      },
      {
        figure: "1b",
        what: "  the app's first frame, default profile (consent form in front)",
        value: m["1b.default"] ?? null,
        unit: "ms",
      },
      {
        figure: "2",
        what: "static page of the same first screen (the floor)",
        value: m["2"] ?? null,
        unit: "ms",
      },
      {
        figure: "2",
        what: "  ratio 1a / 2",
        value: ratio(m["1a"] ?? null, m["2"] ?? null),
        unit: "ratio",
      },
      {
        figure: "2",
        what: "  ratio 1b / 2",
        value: ratio(m["1b"] ?? null, m["2"] ?? null),
        unit: "ratio",
      },
      {
        figure: "2",
        what: "  bytes the static page transferred",
        value: m["2.total"] ?? null,
        unit: "bytes",
      },
      ...(["script", "style", "font", "image", "total"] as const).map((kind) => ({
        figure: "3",
        what: `${kind} bytes transferred until 1b`,
        value: m[`3.${kind}`] ?? null,
        unit: "bytes" as const,
      })),
      {
        figure: "3",
        what: `entry script gzip (${sizes.entry.file})`,
        value: sizes.entry.gzip,
        unit: "bytes",
      },
      ...sizes.chunks.map((chunk) => ({
        figure: "3",
        what: `  chunk gzip ${chunk.file}`,
        value: chunk.gzip,
        unit: "bytes" as const,
      })),
      {
        figure: "4",
        what: `tap on "${biggest!.title}" until its first screen of tiles is painted`,
        value: m["4"] ?? null,
        unit: "ms",
      },
      {
        figure: "4",
        what: "  picture bytes fetched by then",
        value: m["4.fetched"] ?? null,
        unit: "bytes",
      },
      {
        figure: "4",
        what: "  bytes of the visible tiles' pictures",
        value: m["4.visible"] ?? null,
        unit: "bytes",
      },
      {
        figure: "4",
        what: "  ratio fetched / visible",
        value: m["4.ratio"] ?? null,
        unit: "ratio",
      },
      {
        figure: "5",
        what: "tap on a tile until the viewer shows the picture sharp",
        value: m["5"] ?? null,
        unit: "ms",
      },
      {
        figure: "5",
        what: "  longest main-thread task over ten swipes (0: none over 50 ms)",
        value: m["5.longestTask"] ?? null,
        unit: "ms",
      },
      {
        figure: "6",
        what: `crop request until the location dialog opens (${m["6.pictureWidth"]} x ${m["6.pictureHeight"]})`,
        value: m["6"] ?? null,
        unit: "ms",
      },
      {
        figure: "7",
        what: "JS heap after every gallery and 20 pictures in the viewer",
        value: m["7"] ?? null,
        unit: "bytes",
      },
    ];
    console.log(`\n${formatTable(rows)}`);
    writeFileSync(
      OUT,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          served: UNCOMPRESSED ? "uncompressed" : "precompressed (npm start)",
          runs: RUNS,
          phone: PHONE,
          profile: BENCH_PROFILE,
          firstScreen: goal,
          medians: {
            ...m,
            "2.ratio1a": ratio(m["1a"] ?? null, m["2"] ?? null),
            "2.ratio1b": ratio(m["1b"] ?? null, m["2"] ?? null),
          },
          chunks: sizes,
          samples,
        },
        null,
        2,
      )}\n`,
    );
    console.log(`\nWritten to ${OUT}`);
  } finally {
    // In this order nothing is still asking the server when it stops, and the directory it serves
    // goes last. This also happens when a run throws.
    await browser.close();
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
