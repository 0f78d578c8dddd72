/*
 * Drives NavigationService with fake listeners, a mock telemetry client and a mock move. The fakes
 * append strings to one shared events array, so a test can compare the order of asking, logging,
 * telling and moving as a plain list. The first group covers the normal walk and its answers, the
 * second repeated, late and failing calls, and the last the named-route push of navigateTo. Every
 * test calls setUp for itself, so no listener or recorded call carries over.
 */
import { describe, expect, it, vi } from "vitest";
import type { ActivityDefinition, ActivityKind } from "../../model/definition/types";
import type { ActivityListener, CompletingAction } from "./activityListener";
import { NavigationService, type NamedRouteNavigator } from "./navigationService";
import { deferred, flush, itemAt } from "../../test";

const GALLERY_ROUTE = "/photogallery_1621351290_168383bee0";
/**
 * Equality with this object pins the exact crash hint, prefix and target text together; a change
 * to either in the service breaks these tests.
 */
const HINT = {
  exception: `Error when navigating to PhotoGalleryActivity(route: ${GALLERY_ROUTE})`,
};

/**
 * The service reads just kind and route, so the rest of the definition is left out, which is why
 * the cast goes through unknown.
 */
function activity(kind: ActivityKind, route: string): ActivityDefinition {
  return { kind, route, title: route } as unknown as ActivityDefinition;
}

const gallery = activity("PhotoGalleryActivity", GALLERY_ROUTE);

/**
 * A boolean is what the listener returns from interceptActivity; "throw" makes that call reject
 * instead.
 */
type Answer = boolean | "throw";

/**
 * Builds a fresh service with its recorders. Listeners are made but not registered, so each test
 * decides which ones join and in what order.
 */
function setUp() {
  const events: string[] = [];
  const telemetry = {
    captureError:
      vi.fn<(error: unknown, stack: string | undefined, hint: Record<string, string>) => void>(),
    logEvent: vi.fn((name: string, parameters: Record<string, string>) => {
      // Only the target kind is written, so a log entry reads differently from the ask and opening
      // entries, which carry the route.
      events.push(`log ${name} ${parameters.to}`);
    }),
  };
  const service = new NavigationService(telemetry);
  // Completing actions kept by listeners that answered true. The service will not run the move for
  // them, so a test must call the held action itself.
  const held: CompletingAction[] = [];

  function listener(index: number, answer: Answer): ActivityListener {
    return {
      interceptActivity: async (target, proceed) => {
        // Recorded before the answer is looked at, so a listener that fails still counts as asked.
        events.push(`ask ${index} ${target.route}`);
        if (answer === "throw") throw new Error(`listener ${index} failed`);
        if (answer) held.push(proceed);
        return answer;
      },
      activityOpening: (target) => events.push(`opening ${index} ${target.route}`),
    };
  }

  // Stands for the real push. Its entry in events shows where the move falls relative to the log
  // and the opening calls.
  const proceed = vi.fn(() => {
    events.push("proceed");
  });
  return { events, telemetry, service, held, listener, proceed };
}

describe("NavigationService.navigate", () => {
  // With an empty listener list both loops do nothing and nobody takes over, so navigate calls the
  // completing action itself.
  it("with no listeners logs the move, then carries it out", async () => {
    const { events, service, proceed } = setUp();
    await service.navigate(gallery, proceed);
    expect(events).toEqual(["log v3-navigation PhotoGalleryActivity", "proceed"]);
  });

  // The asking walk ends before anything is logged: a later listener could still take the move
  // over, and then it must not be announced yet.
  it("asks every listener in order, then logs, tells each one and proceeds", async () => {
    const { events, service, listener, proceed, telemetry } = setUp();
    service.register(listener(0, false));
    service.register(listener(1, false));
    await service.navigate(gallery, proceed);
    expect(events).toEqual([
      `ask 0 ${GALLERY_ROUTE}`,
      `ask 1 ${GALLERY_ROUTE}`,
      "log v3-navigation PhotoGalleryActivity",
      `opening 0 ${GALLERY_ROUTE}`,
      `opening 1 ${GALLERY_ROUTE}`,
      "proceed",
    ]);
    expect(telemetry.captureError).not.toHaveBeenCalled();
  });

  // Answering true does not end the walk, but a failure does, because one try surrounds the whole
  // loop. So ["throw", false] asks just listener 0, while [true, "throw"] asks both, sends one
  // report and stays taken over, since the flag was set before the failure.
  it.each<{ answers: Answer[]; asked: number[]; reports: number; takenOver: boolean }>([
    { answers: [true, false], asked: [0, 1], reports: 0, takenOver: true },
    { answers: [false, true], asked: [0, 1], reports: 0, takenOver: true },
    { answers: ["throw", false], asked: [0], reports: 1, takenOver: false },
    { answers: [false, "throw"], asked: [0, 1], reports: 1, takenOver: false },
    { answers: [true, "throw"], asked: [0, 1], reports: 1, takenOver: true },
  ])("answers $answers", async ({ answers, asked, reports, takenOver }) => {
    const { events, service, listener, proceed, telemetry, held } = setUp();
    answers.forEach((answer, index) => service.register(listener(index, answer)));

    await service.navigate(gallery, proceed);

    expect(events.filter((e) => e.startsWith("ask"))).toEqual(
      asked.map((index) => `ask ${index} ${GALLERY_ROUTE}`),
    );
    expect(telemetry.captureError).toHaveBeenCalledTimes(reports);
    for (const call of telemetry.captureError.mock.calls) {
      expect(call[0]).toBeInstanceOf(Error);
      // The stack travels as a separate argument, taken from the same error object.
      expect(call[1]).toBe((call[0] as Error).stack);
      expect(call[2]).toEqual(HINT);
    }
    // A move taken over is neither logged nor carried out when navigate resolves; otherwise the
    // service has done both exactly once.
    expect(proceed).toHaveBeenCalledTimes(takenOver ? 0 : 1);
    expect(telemetry.logEvent).toHaveBeenCalledTimes(takenOver ? 0 : 1);

    // The listener that took the move over carries it out when it is ready.
    if (takenOver) {
      // No row has more than one true answer, so the first held action is the one belonging to the
      // listener that took over.
      await itemAt(held, 0)();
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(telemetry.logEvent).toHaveBeenCalledWith("v3-navigation", {
        to: "PhotoGalleryActivity",
      });
    }
  });

  it("waits for a failure report to be handed over before carrying the move out", async () => {
    const { service, listener, proceed, telemetry } = setUp();
    const handOver = deferred();
    // The mock is typed as returning nothing, hence the cast; the service awaits whatever comes
    // back, so this promise holds the move up.
    telemetry.captureError.mockImplementation(() => handOver.promise as unknown as void);
    service.register(listener(0, "throw"));

    // Not awaited here: navigate cannot settle until handOver is resolved further down.
    const done = service.navigate(gallery, proceed);
    await flush();
    expect(telemetry.captureError).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();

    handOver.resolve();
    await done;
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

describe("NavigationService mends", () => {
  // The asking loop runs over a copy of the list, so the listener added in mid-walk is missing
  // from the first move's questions. The second move copies the longer list and asks it.
  it("a listener appended during a walk does not upset it and is asked from the next move on", async () => {
    const { events, service, listener, proceed, telemetry } = setUp();
    const late = listener(9, false);
    service.register({
      interceptActivity: () => {
        service.register(late);
        return false;
      },
      activityOpening: () => {},
    });

    await service.navigate(gallery, proceed);
    expect(telemetry.captureError).not.toHaveBeenCalled();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(events).not.toContain(`ask 9 ${GALLERY_ROUTE}`);

    await service.navigate(gallery, proceed);
    expect(events).toContain(`ask 9 ${GALLERY_ROUTE}`);
  });

  // All three cases lean on the started flag, which is set before the completing action first
  // awaits. An overlapping call, a repeated one and the service's own call after a false answer or
  // a failure therefore return without logging or moving.
  it.each<{ name: string; listener: ActivityListener["interceptActivity"] }>([
    {
      name: "runs the held action again, also while it is running",
      listener: (_target, proceed) => {
        setTimeout(() => {
          // The first call is still waiting for the move when the second arrives; the third
          // follows once the second has resolved.
          void proceed();
          void proceed().then(proceed);
        }, 0);
        return true;
      },
    },
    {
      name: "runs the action itself and answers false",
      listener: async (_target, proceed) => {
        await proceed();
        return false;
      },
    },
    {
      name: "runs the action, then fails",
      listener: async (_target, proceed) => {
        await proceed();
        throw new Error("late failure");
      },
    },
  ])("moves at most once when a listener $name", async ({ listener }) => {
    const { service, proceed, telemetry } = setUp();
    service.register({ interceptActivity: listener, activityOpening: () => {} });
    await service.navigate(gallery, proceed);
    // The first case starts its move from a timer, after navigate has already resolved, so the
    // counts are read later.
    await flush();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(telemetry.logEvent).toHaveBeenCalledTimes(1);
  });

  // Each activityOpening call has its own try, unlike the asking walk, so one failure does not
  // keep the next listener from being told.
  it("a failing activityOpening is reported and the others and the move still happen", async () => {
    const { events, service, listener, proceed, telemetry } = setUp();
    service.register({
      interceptActivity: () => false,
      activityOpening: () => {
        throw new Error("opening failed");
      },
    });
    service.register(listener(1, false));

    await service.navigate(gallery, proceed);
    expect(telemetry.captureError).toHaveBeenCalledTimes(1);
    expect(itemAt(telemetry.captureError.mock.calls, 0)[2]).toEqual(HINT);
    expect(events.slice(-2)).toEqual([`opening 1 ${GALLERY_ROUTE}`, "proceed"]);
    expect(telemetry.logEvent).toHaveBeenCalledTimes(1);
  });

  // Logging and the opening calls come before the first attempt and are not repeated by the
  // second. With one failure, call 1 is reported and call 2 succeeds; with two, both are reported
  // and there is no third attempt.
  it.each([
    { failures: 1, reports: 1 },
    { failures: 2, reports: 2 },
  ])(
    "a proceed action failing $failures time(s) is tried once more",
    async ({ failures, reports }) => {
      const { events, service, listener, telemetry } = setUp();
      service.register(listener(0, false));
      let calls = 0;
      const proceed = vi.fn(async () => {
        if (++calls <= failures) throw new Error(`push ${calls} failed`);
      });

      await expect(service.navigate(gallery, proceed)).resolves.toBeUndefined();
      expect(proceed).toHaveBeenCalledTimes(2);
      expect(telemetry.captureError).toHaveBeenCalledTimes(reports);
      expect(telemetry.captureError.mock.calls.map((call) => call[2])).toEqual(
        Array(reports).fill(HINT),
      );
      expect(telemetry.logEvent).toHaveBeenCalledTimes(1);
      expect(events.filter((e) => e.startsWith("opening"))).toHaveLength(1);
    },
  );

  // Here the listener and the reporter both throw. The reporter's error is swallowed, so navigate
  // still resolves and moves.
  it("a crash reporter that fails itself does not stop the move", async () => {
    const { service, listener, proceed, telemetry } = setUp();
    telemetry.captureError.mockImplementation(() => {
      throw new Error("reporter down");
    });
    service.register(listener(0, "throw"));
    await expect(service.navigate(gallery, proceed)).resolves.toBeUndefined();
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

describe("NavigationService.navigateTo", () => {
  const about = activity("AboutActivity", "/about");

  // The push races against an already resolved marker. A pending push, or one that rejects from a
  // timer, loses, so the move counts as done. A throw or an immediate rejection wins, which brings
  // the one retry: two pushes and two reports.
  it.each<{
    name: string;
    push: NamedRouteNavigator["pushNamed"];
    pushes: number;
    reports: number;
  }>([
    {
      name: "a route that stays on the stack",
      push: () => new Promise(() => {}),
      pushes: 1,
      reports: 0,
    },
    {
      name: "a route popped later with a failure",
      push: () =>
        new Promise((_resolve, reject) => setTimeout(() => reject(new Error("popped")), 0)),
      pushes: 1,
      reports: 0,
    },
    {
      name: "a push that throws",
      push: () => {
        throw new Error("no route");
      },
      pushes: 2,
      reports: 2,
    },
    {
      name: "a push refused at once",
      push: () => Promise.reject(new Error("no route")),
      pushes: 2,
      reports: 2,
    },
  ])("pushes the activity's route: $name", async ({ push, pushes, reports }) => {
    const { service, telemetry } = setUp();
    const navigator = { pushNamed: vi.fn(push) };

    // navigateTo hands back no promise, so the effects can be checked only after pending work has
    // run.
    expect(service.navigateTo(about, navigator)).toBeUndefined();
    await flush();
    await flush();

    expect(navigator.pushNamed).toHaveBeenCalledTimes(pushes);
    expect(navigator.pushNamed).toHaveBeenCalledWith("/about");
    // One log entry even where the push was tried twice.
    expect(telemetry.logEvent).toHaveBeenCalledExactlyOnceWith("v3-navigation", {
      to: "AboutActivity",
    });
    expect(telemetry.captureError).toHaveBeenCalledTimes(reports);
    if (reports > 0) {
      expect(itemAt(telemetry.captureError.mock.calls, 0)[2]).toEqual({
        exception: "Error when navigating to AboutActivity(route: /about)",
      });
    }
  });

  it("leaves the push to a listener that takes the move over", async () => {
    const { service, listener, held } = setUp();
    service.register(listener(0, true));
    const navigator = { pushNamed: vi.fn(() => new Promise<unknown>(() => {})) };

    service.navigateTo(about, navigator);
    await flush();
    expect(navigator.pushNamed).not.toHaveBeenCalled();

    // The held action still carries the navigator and route from navigateTo, so running it
    // performs the push.
    await itemAt(held, 0)();
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith("/about");
  });
});
