/*
 * Drives PromotionCubit and PromotionTicker by a fake clock, so periods of five minutes pass at
 * once. setUp wires a real ticker and cubit to a scripted repository and a plain object in the
 * manager's place. A tick then runs one fetch, whose outcome shows in the cubit's state, the
 * emitted states and the excluded routes. The last suite uses the ticker alone.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { PromotionCubit, type PromotionState } from "./promotionCubit";
import type { PromotionConfig } from "./promotionConfig";
import { PROMOTION_PERIOD_MS, PromotionTicker } from "./promotionTicker";

const icon = (activityPaths: string[], isEnabled = true): PromotionConfig => ({
  isEnabled,
  type: "icon",
  activityPaths,
  details: {
    title: "Title",
    url: "https://promo.example/",
    imageUrl: "https://promo.example/icon.png",
    location: "left",
    titleColor: 0xff000000,
    iconColor: 0xffffffff,
    themeColor: 0xff2773ff,
    titleFonts: "Roboto",
    titleSize: 16,
  },
});

function setUp(answers: (PromotionConfig | null)[]) {
  const platform = createFakePlatform();
  const manager = { excludedPaths: ["/stale"] };
  // Keeps the array itself, so a test can tell whether it was refilled in place or swapped for
  // another one.
  const list = manager.excludedPaths;
  let fetches = 0;
  const repository = {
    // The last answer repeats once the script runs out: with two answers, the third fetch takes
    // index min(2, 1) = 1.
    getConfig: async () => answers[Math.min(fetches++, answers.length - 1)] ?? null,
  };
  const cubit = new PromotionCubit(
    repository,
    () => manager,
    new PromotionTicker(platform.backgroundTimer),
  );
  const states: PromotionState[] = [];
  cubit.subscribe((state) => states.push(state));
  // One tick, and the fetch it started completes.
  const tick = async () => {
    platform.clock.advance(PROMOTION_PERIOD_MS);
    // The clock is fake but this setTimeout is real: its callback runs after the pending promise
    // callbacks, by which time the fetched configuration has been applied.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // `fetches` is a function because a plain number would be copied here and stay 0.
  return { platform, cubit, manager, list, states, tick, fetches: () => fetches };
}

describe("PromotionCubit", () => {
  it("fetches first one period after it is made, on the ticker's period", async () => {
    const t = setUp([icon(["/a"])]);
    expect(t.platform.backgroundTimers).toEqual([300_000]);
    t.platform.clock.advance(PROMOTION_PERIOD_MS - 1);
    await Promise.resolve();
    expect(t.fetches()).toBe(0);
    expect(t.cubit.state).toEqual({ type: "PromotionHidden" });
    // 299,999 ms have passed already, so this tick ends at 599,999 ms and crosses just one period
    // boundary: one fetch.
    await t.tick();
    expect(t.fetches()).toBe(1);
  });

  it("shows an enabled configuration and excludes its routes, in the manager's own list", async () => {
    const t = setUp([icon(["/a", "/b"])]);
    await t.tick();
    expect(t.cubit.state).toEqual({ type: "PromotionShown", config: icon(["/a", "/b"]) });
    expect(t.manager.excludedPaths).toBe(t.list);
    expect(t.list).toEqual(["/a", "/b"]);
  });

  it("emits once for two equal fetches", async () => {
    const t = setUp([icon(["/a"]), icon(["/a"])]);
    await t.tick();
    await t.tick();
    expect(t.fetches()).toBe(2);
    // The two fetches yield separate objects, so the second state is held back because it equals
    // the first by value.
    expect(t.states).toHaveLength(1);
  });

  it.each([
    { case: "a disabled configuration", answer: icon(["/a"], false) },
    { case: "a failed fetch", answer: null },
  ])("after $case hides the promotion and excludes no route", async ({ answer }) => {
    // The first answer shows the promotion and fills the list, so the second has something to
    // clear.
    const t = setUp([icon(["/a"]), answer]);
    await t.tick();
    await t.tick();
    expect(t.cubit.state).toEqual({ type: "PromotionHidden" });
    expect(t.list).toEqual([]);
  });

  it("hides on request until a tick finds the promotion again", async () => {
    const t = setUp([icon(["/a"])]);
    await t.tick();
    t.cubit.hide();
    expect(t.cubit.state).toEqual({ type: "PromotionHidden" });
    // Hiding leaves the routes as they were: no interstitial until the next fetch says so.
    expect(t.list).toEqual(["/a"]);
    await t.tick();
    expect(t.cubit.state.type).toBe("PromotionShown");
  });
});

describe("PromotionTicker", () => {
  it("refuses a second start until it is stopped", () => {
    const platform = createFakePlatform();
    const ticker = new PromotionTicker(platform.backgroundTimer);
    ticker.start(1000, () => {});
    expect(() => ticker.start(1000, () => {})).toThrow(
      "Timer is already running! Use stop() to stop it before restarting.",
    );
    // The refused start must not reach the platform, so still only one timer is recorded.
    expect(platform.backgroundTimers).toEqual([1000]);
    ticker.stop();
    ticker.start(2000, () => {});
    expect(platform.backgroundTimers).toEqual([1000, 2000]);
  });
});
