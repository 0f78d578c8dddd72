/*
 * Checks the path from a route change to the platform's orientation setting: a route name selects
 * a list, the observer passes it to the cubit, and the cubit asks a mock service. The name rule is
 * tested alone, the observer with a real cubit, and the cubit for its state and for a refusal.
 */
import { describe, expect, it, vi } from "vitest";
import type { Route } from "../navigator/types";
import {
  ALL_ORIENTATIONS,
  OrientationCubit,
  OrientationRouteObserver,
  PORTRAIT_ORIENTATIONS,
  orientationsForRoute,
  type Orientation,
} from "./orientationRouteObserver";
import { flush } from "../../test";

const route = (id: number, name: string | null, kind: Route["kind"] = "page"): Route => ({
  id,
  settings: { name },
  kind,
});

/**
 * The default platform answer accepts; a test passes its own to make the platform refuse.
 */
function setUp(answer: () => Promise<void> = () => Promise.resolve()) {
  const service = {
    setAllowedOrientations: vi.fn<(orientations: readonly Orientation[]) => Promise<void>>(answer),
  };
  const debugPrint = vi.fn<(text: string) => void>();
  const cubit = new OrientationCubit(service, debugPrint);
  return { service, debugPrint, cubit, observer: new OrientationRouteObserver(cubit) };
}

describe("orientationsForRoute", () => {
  // Matching is by substring and case-sensitive: "/my_podcasts" contains "podcast" and is held
  // upright, while "/Radio" does not contain "radio" and may turn.
  it.each([
    ["/dashboard_1621350674_18010c649d", ALL_ORIENTATIONS],
    ["/photogallery_1621351290_168383bee0", ALL_ORIENTATIONS],
    ["/about", ALL_ORIENTATIONS],
    ["/audio_1621351290_168383bee0", PORTRAIT_ORIENTATIONS],
    ["/my_podcasts", PORTRAIT_ORIENTATIONS],
    ["/radio", PORTRAIT_ORIENTATIONS],
    ["/Radio", ALL_ORIENTATIONS],
  ])("%s", (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });

  it("allows the four orientations in their platform order", () => {
    expect(ALL_ORIENTATIONS).toEqual([
      "landscapeRight",
      "landscapeLeft",
      "portraitUp",
      "portraitDown",
    ]);
    expect(PORTRAIT_ORIENTATIONS).toEqual(["portraitUp", "portraitDown"]);
  });
});

describe("OrientationRouteObserver", () => {
  const dashboard = route(1, "/dashboard_1621350674_18010c649d");
  const radio = route(2, "/radio_1621351290_168383bee0");
  const viewer = route(3, null);
  const dialog = route(4, null, "dialog");

  // Eight route changes lead to three platform calls. Pushing the dashboard and then the radio
  // page gives two. Popping the viewer applies the portrait list again, but the state is
  // unchanged, so nothing is sent. Popping the radio page uncovers the dashboard and gives the
  // third.
  it("follows the named route on top after each push and pop", async () => {
    const { service, observer } = setUp();
    observer.didPush(dashboard, null);
    observer.didPush(radio, dashboard);
    observer.didPush(viewer, radio);
    observer.didPush(dialog, viewer);
    observer.didPop(dialog, viewer);
    observer.didPop(viewer, radio);
    observer.didPop(radio, dashboard);
    observer.didPop(dashboard, null);
    await flush();
    expect(service.setAllowedOrientations.mock.calls.map(([orientations]) => orientations)).toEqual(
      [
        ALL_ORIENTATIONS,
        PORTRAIT_ORIENTATIONS,
        // Unnamed routes and the empty stack leave the orientations alone; an unchanged setting
        // is not asked for again.
        ALL_ORIENTATIONS,
      ],
    );
  });
});

describe("OrientationCubit", () => {
  it("holds the allowed orientations once the platform is asked", async () => {
    const { cubit, service } = setUp();
    expect(cubit.state).toBeNull();
    await cubit.setAllowedOrientations(PORTRAIT_ORIENTATIONS);
    expect(cubit.state).toEqual(PORTRAIT_ORIENTATIONS);
    expect(service.setAllowedOrientations).toHaveBeenCalledExactlyOnceWith(PORTRAIT_ORIENTATIONS);
  });

  // The cubit catches the rejection and prints it, so a caller that ignores the promise, as the
  // observer does, causes no unhandled rejection.
  it("takes a refused lock quietly, to the debug output", async () => {
    const { cubit, debugPrint } = setUp(() =>
      Promise.reject(new DOMException("not in full screen", "NotSupportedError")),
    );
    await expect(cubit.setAllowedOrientations(ALL_ORIENTATIONS)).resolves.toBeUndefined();
    expect(debugPrint).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining("Screen orientation not applied"),
    );
  });
});
