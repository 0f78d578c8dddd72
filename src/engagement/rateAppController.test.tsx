/*
 * Tests the rate prompt from its controller down to the drawn dialog, on a fake platform whose
 * clock and stored values outlive a simulated restart. `start` builds a new controller and
 * navigator over a platform, `pageBuild` lets a frame ask for the prompt, and `answer` ends the
 * dialog in one of five ways. The first suite plays timelines of such steps and checks when the
 * dialog shows; the second takes single rules, such as failed loading, repeated asking and opening
 * the store. Loading must have ended before a frame asks, or the request is ignored.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import type { RateAppConfig } from "../model/definition";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import type { PromptContext } from "../shell";
import { AppNavigator, NavigatorView } from "../shell/navigator";
import { definition, flush, testConfig } from "../test";
import { RateAppController } from "./rateAppController";

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const STORE_ID = "com.vantaro.dailygraces";

/**
 * Two days before the first showing and three after a postponement are the numbers the stories
 * count with; a test passes only what differs.
 */
const appWith = (changes: Partial<RateAppConfig> = {}) =>
  testConfig(
    definition(undefined, {
      rateApp: {
        enabled: true,
        minimumDays: 2,
        remindDays: 3,
        storeId: STORE_ID,
        message: "Enjoying the app? Rate it!",
        ...changes,
      },
    }),
  );

// The dialog's code loads on its first showing; loaded here, a due dialog opens within a flush.
beforeAll(() => import("./RateDialog"));

/** One start of the app on the phone: the controller set up, its loading over, a screen drawn. */
async function start(platform: FakePlatform, changes: Partial<RateAppConfig> = {}) {
  // Unmounts the screen of the previous start, or its dialog could still be found by the queries.
  // The platform's store is left as it is, which is what makes this a restart and not a fresh
  // install.
  cleanup();
  const controller = new RateAppController(platform);
  controller.setUp(appWith(changes));
  // Settles even when loading fails, so the test of that failure gets past this line too.
  await controller.loading;
  const navigator = new AppNavigator({
    routes: new Map([["/", () => <p>screen</p>]]),
    initialRoute: "/",
  });
  render(<NavigatorView navigator={navigator} />);
  // An object and not a bare boolean, so a test can change what isMounted answers after the
  // context has been handed over.
  const screenAsking = { mounted: true };
  const context: PromptContext = { navigator, isMounted: () => screenAsking.mounted };
  /** A frame was drawn: it asks the prompt, which may open its dialog a moment later. */
  const pageBuild = async () => {
    // This call returns before the dialog is open; the flush inside act lets the pending promises
    // and the drawing finish.
    controller.maybeShowPrompt(context);
    await act(flush);
  };
  return { controller, navigator, context, screenAsking, pageBuild };
}

const dialogs = () => screen.queryAllByRole("dialog", { name: "Rate app" });

/**
 * Reads the raw keys, prefix included; undefined means that nothing is stored under the key.
 */
const stored = (platform: FakePlatform) => ({
  minimumDate: platform.store.get("rateApp_minimumDate"),
  launches: platform.store.get("rateApp_launches"),
  doNotOpenAgain: platform.store.get("rateApp_doNotOpenAgain"),
});

type Answer = "RATE" | "MAYBE LATER" | "NO THANKS" | "back" | "tap outside";

async function answer(navigator: AppNavigator, how: Answer) {
  const [dialog] = dialogs();
  if (!dialog) throw new Error("No rate dialog to answer");
  if (how === "back") act(() => void navigator.handleBack());
  else if (how === "tap outside") {
    // The backdrop is reached through MUI's class name, looked up from the dialog's ancestors,
    // because it lies outside the dialog element.
    const backdrop = dialog.parentElement?.parentElement?.querySelector(".MuiBackdrop-root");
    if (!backdrop) throw new Error("The dialog has no backdrop");
    fireEvent.click(backdrop);
  } else fireEvent.click(within(dialog).getByRole("button", { name: how }));
  // Waits until the navigator holds no dialog route, so the next step starts from a closed dialog.
  await waitFor(() => expect(navigator.routes.filter((r) => r.kind === "dialog")).toEqual([]));
}

interface Step {
  /** Time since the first start. */
  readonly at: number;
  /** The app is started again (a new process) before the page build. */
  readonly restart?: boolean;
  readonly shows: boolean;
  readonly answer?: Answer;
}

/**
 * The extra minute matters: the condition wants the minimum date strictly before now, so at
 * exactly two days nothing would show yet.
 */
const T = 2 * DAY + MINUTE; // the first showing, in every story below
/**
 * Times are offsets from the first start, not gaps between steps. A postponement at T moves the
 * date to T + 3 days, that is 5 days and 1 minute after the install, and the steps a minute either
 * side of it pin the change.
 */
const stories: { name: string; steps: Step[] }[] = [
  {
    name: "a fresh install: nothing a minute before two days, the dialog a minute after",
    steps: [
      { at: 0, shows: false },
      { at: 2 * DAY - MINUTE, shows: false },
      { at: 2 * DAY - MINUTE, restart: true, shows: false },
      { at: T, shows: true },
    ],
  },
  ...(["MAYBE LATER", "back", "tap outside"] as const).map((how) => ({
    name: `"${how}" at T: nothing until T + 3 days, then the dialog again`,
    steps: [
      { at: T, shows: true, answer: how },
      { at: T, shows: false },
      { at: T + 3 * DAY - MINUTE, restart: true, shows: false },
      { at: T + 3 * DAY + MINUTE, shows: true },
    ],
  })),
  ...(["NO THANKS", "RATE"] as const).map((how) => ({
    name: `"${how}": never again, whatever the date`,
    steps: [
      { at: T, shows: true, answer: how },
      { at: T + 3 * DAY + MINUTE, shows: false },
      { at: T + 1000 * DAY, restart: true, shows: false },
    ],
  })),
  {
    name: "many starts change nothing: the count rises, the dialog keeps to its date",
    steps: [
      ...Array.from({ length: 5 }, () => ({ at: DAY, restart: true, shows: false })),
      { at: T, restart: true, shows: true },
    ],
  },
];

describe("the rate prompt over time", () => {
  it.each(stories)("$name", async ({ steps }) => {
    const platform = createFakePlatform();
    const installedAt = platform.clock.now();
    let app = await start(platform);
    let starts = 1;
    for (const step of steps) {
      // Sets the clock instead of advancing it, so several steps can share one time, as the five
      // starts at one day do.
      platform.clock.time = installedAt + step.at;
      if (step.restart) {
        app = await start(platform);
        starts += 1;
      }
      await app.pageBuild();
      // `at` stands on both sides only to make a failure tell which step went wrong.
      expect({ at: step.at, shows: dialogs().length }).toEqual({
        at: step.at,
        shows: step.shows ? 1 : 0,
      });
      if (step.answer) await answer(app.navigator, step.answer);
    }
    // The first start counts too: with five restarts at one day and one at T, the total is 1 + 5 +
    // 1 = 7. Page builds add nothing.
    expect(stored(platform).launches).toBe(starts);
  });

  it("keeps the three values: the first start's, then each answer's", async () => {
    const platform = createFakePlatform();
    const installedAt = platform.clock.now();
    const first = await start(platform);
    expect(stored(platform)).toEqual({
      minimumDate: installedAt + 2 * DAY,
      launches: 1,
      doNotOpenAgain: false,
    });
    expect(first.controller.ready).toBe(true);

    platform.clock.time = installedAt + T;
    await first.pageBuild();
    await answer(first.navigator, "MAYBE LATER");
    // The new date counts from the moment of the answer, not from the old date: 2 days and 1
    // minute, plus 3 days. The launches stay at 1, as only a start raises them.
    expect(stored(platform)).toEqual({
      minimumDate: installedAt + T + 3 * DAY,
      launches: 1,
      doNotOpenAgain: false,
    });

    // One day past the new date, so the second start finds the prompt due again.
    platform.clock.time = installedAt + T + 4 * DAY;
    const second = await start(platform);
    await second.pageBuild();
    await answer(second.navigator, "NO THANKS");
    // NO THANKS sets the flag and leaves the date alone; the launches are 2 because of the second
    // start.
    expect(stored(platform)).toEqual({
      minimumDate: installedAt + T + 3 * DAY,
      launches: 2,
      doNotOpenAgain: true,
    });
  });
});

describe("RateAppController", () => {
  /** A phone whose prompt is due: its minimum date has passed. */
  const duePhone = () => {
    const platform = createFakePlatform();
    // Stored before a controller loads, so it is taken in place of the date worked out for a fresh
    // install.
    platform.store.set("rateApp_minimumDate", platform.clock.now() - MINUTE);
    return platform;
  };

  it("refuses a second set-up", () => {
    const controller = new RateAppController(createFakePlatform());
    controller.setUp(appWith());
    expect(() => controller.setUp(appWith())).toThrow(/second time/);
  });

  it("never becomes ready, nor shows anything, when its values cannot be loaded", async () => {
    const platform = duePhone();
    // Replaced before the start, because set-up begins reading at once. The date on this phone has
    // passed, so only the failed loading can hold the dialog back.
    platform.preferences.getInt = () => Promise.reject(new Error("Storage is gone"));
    const app = await start(platform);
    expect(app.controller.ready).toBe(false);
    await app.pageBuild();
    expect(dialogs()).toHaveLength(0);
  });

  it("shows nothing when the definition leaves the prompt out, and keeps nothing", async () => {
    const platform = duePhone();
    platform.store.delete("rateApp_minimumDate");
    // With no stored date, zero days to wait and 30 days gone by, the date could not hold the
    // dialog back; `enabled` alone does.
    const app = await start(platform, { enabled: false, minimumDays: 0 });
    platform.clock.advance(30 * DAY);
    await app.pageBuild();
    expect(dialogs()).toHaveLength(0);
    expect(stored(platform)).toEqual({
      minimumDate: undefined,
      launches: undefined,
      doNotOpenAgain: undefined,
    });
  });

  it("opens one dialog however often frames ask while it is open", async () => {
    const app = await start(duePhone());
    // pageBuild asks again before anything is flushed. The controller marks the dialog as open
    // synchronously, so the second request is turned away while the first is still opening.
    app.controller.maybeShowPrompt(app.context);
    await app.pageBuild();
    await app.pageBuild();
    expect(dialogs()).toHaveLength(1);
    await answer(app.navigator, "MAYBE LATER");
    await app.pageBuild();
    expect(dialogs()).toHaveLength(0);
  });

  it("takes a screen gone before the dialog opens as a dismissal", async () => {
    const platform = duePhone();
    const app = await start(platform);
    app.controller.maybeShowPrompt(app.context);
    // Changed between the request and the flush, so the screen goes while the dialog is still on
    // its way.
    app.screenAsking.mounted = false;
    await act(flush);
    expect(dialogs()).toHaveLength(0);
    // Without this new date the prompt would be due again at the very next frame.
    expect(stored(platform).minimumDate).toBe(platform.clock.now() + 3 * DAY);
    // Dismissed, not stuck: the prompt is free again, and not due.
    app.screenAsking.mounted = true;
    platform.clock.advance(3 * DAY + MINUTE);
    await app.pageBuild();
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    { message: "Enjoying the app? Rate it!", body: "Enjoying the app? Rate it!" },
    {
      message: "",
      body:
        "If you like this app, please take a little bit of your time to review it !\n" +
        "It really helps us and it shouldn't take you more than one minute.",
    },
  ])("draws the title, the body $message and the three buttons", async ({ message, body }) => {
    const app = await start(duePhone(), { message });
    await app.pageBuild();
    const [dialog] = dialogs();
    expect(dialog).toBeDefined();
    expect(within(dialog!).getByRole("heading", { name: "Rate app" })).toBeTruthy();
    expect(dialog!.querySelector("#rate-app-message")?.textContent).toBe(body);
    expect(
      within(dialog!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
  });

  it.each([
    { phone: "with the store's app", installed: true, opened: `market://details?id=${STORE_ID}` },
    {
      phone: "without it",
      installed: false,
      opened: `https://play.google.com/store/apps/details?id=${STORE_ID}`,
    },
  ])("RATE keeps the answer, then opens the store listing on a phone $phone", async (c) => {
    const platform = duePhone();
    platform.storeAppInstalled = c.installed;
    const app = await start(platform);
    await app.pageBuild();
    await answer(app.navigator, "RATE");
    // Lets the work the answer started finish before the launches are read.
    await act(flush);
    expect(platform.launched).toEqual([c.opened]);
    expect(stored(platform).doNotOpenAgain).toBe(true);
  });

  it("RATE with a store that cannot be opened leaves no trace", async () => {
    const platform = duePhone();
    platform.launchable = () => false;
    const app = await start(platform);
    await app.pageBuild();
    await answer(app.navigator, "RATE");
    await act(flush);
    expect(platform.launched).toEqual([]);
    // The answer is kept although nothing could be launched, so the prompt does not come back.
    expect(stored(platform).doNotOpenAgain).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
