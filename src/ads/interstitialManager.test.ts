/*
 * Checks when an interstitial may hold up a navigation, which unit it comes from and what happens
 * to the held move. The first group calls interceptActivity directly: true means an ad was shown
 * and the move is kept in pendingProceed, false means the move passes. The second group puts the
 * manager behind a real NavigationService and ends the ad by hand. Time comes from a fake clock,
 * so spacing is exact, and ads exist only once a test fills a load.
 */
import { describe, expect, it, vi } from "vitest";
import { InterstitialAdUnit, type ActivityDefinition } from "../model/definition";
import { FakeClock } from "../platform/fake";
import { NavigationService } from "../shell/navigation";
import { aboutPage, definition, galleryPage, itemAt, ScriptedAdsSdk, testConfig } from "../test";
import { InterstitialManager, type InterstitialReporter } from "./interstitialManager";

/** The placement fields of an activity a test changes. */
type AdFlags = Partial<
  Pick<
    ActivityDefinition,
    "bannerEnabled" | "bannerNetworks" | "interstitialEnabled" | "interstitialNetworks"
  >
>;

const GALLERY = "/photogallery_1621351290_168383bee0";
const MIN_INTERVAL_MS = 120_000;

/**
 * Starts from an activity that allows interstitials, so a test names only the field it turns off.
 * The changes go on a copy, not on the configuration's own activity.
 */
function target(changes: AdFlags = {}): ActivityDefinition {
  const config = testConfig(
    definition([
      galleryPage(GALLERY, {
        interstitialEnabled: true,
        interstitialNetworks: ["adMobInterstitial"],
      }),
      aboutPage(),
    ]),
  );
  return { ...itemAt(config.pages, 0).activity, ...changes };
}

function reporter(serverEnabled: boolean, remoteAdsEnabled: boolean): InterstitialReporter {
  return {
    server: { enabled: serverEnabled },
    remoteAdsEnabled,
    reportInterstitialImpression: vi.fn(async () => {}),
  };
}

/** A manager serving `count` units, spaced as the definition's default. */
function served(count = 1) {
  const clock = new FakeClock();
  const sdk = new ScriptedAdsSdk();
  const logEvent = vi.fn();
  const manager = new InterstitialManager({ sdk, clock, logEvent, log: () => {} });
  manager.setDefaultMinInterval(MIN_INTERVAL_MS);
  const units = Array.from(
    { length: count },
    (_, i) => new InterstitialAdUnit(`ca-app-pub-3940256099942544/103317371${i}`),
  );
  manager.units.push(...units);
  for (const unit of units) unit.manager = manager;
  /** Loads the unit and answers the load with an ad. */
  const ready = (unit: InterstitialAdUnit | undefined) => {
    if (!unit) throw new Error("no such unit");
    // A unit that is already loading is not asked again. The fill goes to the SDK's newest load,
    // whichever unit started it, so a loading unit must be made ready before another unit starts
    // to load.
    if (!unit.isLoading) unit.load();
    return sdk.lastLoad().fill();
  };
  return { clock, sdk, manager, units, ready, logEvent };
}

describe("InterstitialManager.interceptActivity", () => {
  const proceed = async () => {};

  // Each row departs from one base case that shows: a ready unit, a target with interstitials on,
  // nothing excluded and no reporter. The last two rows differ in the server flag: the remote ads
  // switch counts only while the server is enabled.
  it.each<{
    name: string;
    units?: number;
    target?: AdFlags;
    excluded?: string[];
    reporter?: InterstitialReporter;
    shows: boolean;
  }>([
    { name: "no units", units: 0, shows: false },
    { name: "ads off on the target", target: { interstitialEnabled: false }, shows: false },
    { name: "no networks on the target", target: { interstitialNetworks: [] }, shows: false },
    {
      name: "only other networks on the target",
      target: { interstitialNetworks: ["adMobBanner"] },
      shows: false,
    },
    { name: "the target's route excluded", excluded: ["/about", GALLERY], shows: false },
    { name: "a ready unit and no server word", shows: true },
    { name: "server on, ads on", reporter: reporter(true, true), shows: true },
    { name: "server on, ads switched off", reporter: reporter(true, false), shows: false },
    { name: "server off, its ads switch ignored", reporter: reporter(false, false), shows: true },
  ])("$name: shows $shows", ({ units = 1, target: changes, excluded, reporter: word, shows }) => {
    const { manager, units: all, ready } = served(units);
    const ads = all.map((unit) => ready(unit));
    if (excluded) manager.excludedPaths = excluded;
    manager.reporter = word ?? null;

    expect(manager.interceptActivity(target(changes), proceed)).toBe(shows);
    expect(manager.pendingProceed).toBe(shows ? proceed : null);
    // Every ad must have been shown once or not at all. With zero units both lists are empty, so
    // that row rests on the two checks above.
    expect(ads.map((ad) => ad.shown)).toEqual(ads.map(() => (shows ? 1 : 0)));
  });

  it("lets a move pass while the unit loads, starting a load of an idle unit", () => {
    const { manager, sdk, units } = served(1);
    expect(manager.interceptActivity(target(), proceed)).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    expect(itemAt(units, 0).isLoading).toBe(true);
    // Still loading: no second request.
    expect(manager.interceptActivity(target(), proceed)).toBe(false);
    expect(sdk.loads).toHaveLength(1);
  });

  // The clock does not move between the two calls, so the second one falls inside the spacing.
  // Null, and not the second callback, shows that the first move is dropped and the second is not
  // held either.
  it("drops a held move at the next navigation that gets as far as the spacing", () => {
    const { manager, units, ready } = served(1);
    ready(itemAt(units, 0));
    manager.interceptActivity(target(), proceed);
    expect(manager.pendingProceed).toBe(proceed);
    manager.interceptActivity(target(), async () => {});
    expect(manager.pendingProceed).toBeNull();
  });

  // The limit is inclusive: with a spacing of 120000 ms, a gap of 119000 lets the move pass and
  // exactly 120000 shows the ad.
  it.each([
    [119_000, false],
    [120_000, true],
  ])("%i ms after the last interstitial: shows %s", (gap, shows) => {
    const { clock, manager, units, ready } = served(1);
    const first = ready(itemAt(units, 0));
    const shownAt = clock.now();
    expect(manager.interceptActivity(target(), proceed)).toBe(true);
    first.dismiss();
    const second = ready(itemAt(units, 0));

    clock.advance(gap);
    expect(manager.interceptActivity(target(), proceed)).toBe(shows);
    expect(second.shown).toBe(shows ? 1 : 0);
    // A refused move must leave the time of the last ad alone; otherwise frequent navigation would
    // keep pushing the next ad back.
    expect(manager.lastShownAtMs).toBe(shows ? clock.now() : shownAt);
  });

  // The server's 300000 replaces the default of 120000 set in served. The refused try at 299999 ms
  // does not restart the wait, so one more millisecond is enough.
  it("follows a spacing the server sent", () => {
    const { clock, manager, units, ready } = served(1);
    manager.setMinIntervalFromServer(300_000);
    const unit = itemAt(units, 0);
    const first = ready(unit);
    manager.interceptActivity(target(), proceed);
    first.dismiss();
    ready(unit);
    clock.advance(299_999);
    expect(manager.interceptActivity(target(), proceed)).toBe(false);
    clock.advance(1);
    expect(manager.interceptActivity(target(), proceed)).toBe(true);
  });

  it("rotates to a ready unit other than the one shown last", () => {
    const { clock, manager, units, ready } = served(2);
    const [a, b] = [itemAt(units, 0), itemAt(units, 1)];
    const adA = ready(a);
    const adB = ready(b);

    expect(manager.interceptActivity(target(), proceed)).toBe(true);
    expect(manager.lastShownUnit).toBe(a);
    adA.dismiss();
    // The first unit is filled again so that both are ready; only then does picking the second one
    // prove rotation.
    ready(a);
    clock.advance(MIN_INTERVAL_MS);

    expect(manager.interceptActivity(target(), proceed)).toBe(true);
    expect(manager.lastShownUnit).toBe(b);
    expect(adB.shown).toBe(1);
  });

  it("falls back to the unit shown last when no other is ready", () => {
    const { clock, manager, units, ready } = served(2);
    const [a, b] = [itemAt(units, 0), itemAt(units, 1)];
    const adA = ready(a);
    // Set by hand instead of by showing an ad, so lastShownAtMs keeps its starting value and the
    // spacing does not block the move.
    manager.lastShownUnit = a;
    // b is still loading.
    b.load();

    expect(manager.interceptActivity(target(), proceed)).toBe(true);
    expect(adA.shown).toBe(1);
    expect(manager.lastShownUnit).toBe(a);
    expect(manager.lastShownAtMs).toBe(clock.now());
    expect(manager.pendingProceed).toBe(proceed);
  });
});

describe("a navigation held by an interstitial", () => {
  function navigation() {
    const ads = served(1);
    const telemetry = { captureError: vi.fn(), logEvent: vi.fn() };
    const navigationService = new NavigationService(telemetry);
    navigationService.register(ads.manager);
    const pushed: string[] = [];
    // The callback stands in for opening the page, so an entry in pushed means the move really
    // went ahead.
    const navigate = () => navigationService.navigate(target(), () => void pushed.push(GALLERY));
    return { ...ads, telemetry, navigate, pushed };
  }

  it.each([
    ["dismissed", "dismiss"],
    ["failed to show", "failToShow"],
  ] as const)("goes ahead, and is logged, only when the ad is %s", async (_, how) => {
    const { navigate, pushed, telemetry, units, ready, sdk } = navigation();
    const ad = ready(itemAt(units, 0));
    // Resolves although the move is held: navigate does not wait for the ad to end.
    await navigate();
    expect(ad.shown).toBe(1);
    expect(pushed).toEqual([]);
    expect(telemetry.logEvent).not.toHaveBeenCalled();

    ad[how]();
    // The held move resumes asynchronously once the ad ends, so the test polls for it instead of
    // checking at once.
    await vi.waitFor(() => expect(pushed).toEqual([GALLERY]));
    expect(telemetry.logEvent).toHaveBeenCalledExactlyOnceWith("v3-navigation", {
      to: "PhotoGalleryActivity",
    });
    expect(ad.disposed).toBe(true);
    // The first load came from ready; the second starts by itself when the ad ends, even after a
    // failed show.
    expect(sdk.loads).toHaveLength(2);
  });

  // The impression comes from the SDK's own event, fired here by impress, and goes to both places
  // once. The analytics entry carries the network's name, not the ad unit id.
  it("reports the impression to the event server and the analytics log", () => {
    const { manager, units, ready, logEvent } = served(1);
    const word = reporter(true, true);
    manager.reporter = word;
    const ad = ready(itemAt(units, 0));
    manager.interceptActivity(target(), async () => {});
    ad.impress();
    expect(word.reportInterstitialImpression).toHaveBeenCalledOnce();
    expect(logEvent).toHaveBeenCalledExactlyOnceWith("v3-imp-interstitial-ad", {
      name: "adMobInterstitial",
    });
  });
});
