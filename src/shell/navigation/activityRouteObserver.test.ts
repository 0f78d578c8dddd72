/*
 * Checks that the route observer turns a back move into a reported navigation for the screen that
 * was left, and stays silent for pushes, dialogs and unknown routes. A case plays a script of
 * pushes and pops on a small stack; the observer passes what it finds to a real NavigationService,
 * whose one listener records the routes it is asked about. The events the service logs are
 * collected beside them.
 */
import { describe, expect, it } from "vitest";
import type {
  ActivityDefinition,
  ActivityKind,
  PageDefinition,
} from "../../model/definition/types";
import type { Route, RouteKind } from "../navigator/types";
import { ActivityRouteObserver, activitiesByRoute } from "./activityRouteObserver";
import { NavigationService } from "./navigationService";
import { flush } from "../../test";

const DASHBOARD = "/dashboard_1621350674_18010c649d";
const GALLERY_A = "/photogallery_1621351290_168383bee0";
const GALLERY_B = "/photogallery_1621351301_0a9be1c4d2";

function activity(kind: ActivityKind, route: string): ActivityDefinition {
  return { kind, route } as unknown as ActivityDefinition;
}

const pages = [
  activity("DashboardActivity", DASHBOARD),
  activity("PhotoGalleryActivity", GALLERY_A),
  activity("PhotoGalleryActivity", GALLERY_B),
  activity("AboutActivity", "/about"),
].map((a) => ({ activity: a }) as PageDefinition);

/** Drives the observer the way the navigator does, and records what the listeners were asked. */
function setUp() {
  const logged: (string | undefined)[] = [];
  const service = new NavigationService({
    captureError: () => {},
    logEvent: (_name, parameters) => logged.push(parameters.to),
  });
  const reported: string[] = [];
  // Returning false leaves the move with the service, which then goes on to log it; true would
  // mean that the listener had taken it over.
  service.register({
    interceptActivity: (target) => {
      reported.push(target.route);
      return false;
    },
    activityOpening: () => {},
  });
  const observer = new ActivityRouteObserver(service, activitiesByRoute(pages));
  const stack: Route[] = [];
  let nextId = 1;

  const steps = {
    // The observer is told before the stack changes, so the last entry is still the route that the
    // new one covers, or null for the first screen.
    push(name: string | null, kind: RouteKind = "page") {
      const route: Route = { id: nextId++, settings: { name }, kind };
      observer.didPush(route, stack.at(-1) ?? null);
      stack.push(route);
    },
    // Here the route comes off first, so the observer gets the one uncovered beneath it. A script
    // must not pop more than it pushed.
    pop() {
      const route = stack.pop()!;
      observer.didPop(route, stack.at(-1) ?? null);
    },
  };
  return { steps, reported, logged };
}

type Step = ["push", string | null, RouteKind?] | ["pop"];

describe("ActivityRouteObserver", () => {
  // The picture viewer and a dialog are both unnamed and differ just in kind. In the last case
  // GALLERY_B is popped and reported, then the unnamed page opens over GALLERY_A and its pop
  // reports GALLERY_A, not the gallery pushed last.
  it.each<{ name: string; steps: Step[]; reported: string[] }>([
    { name: "the first screen's push", steps: [["push", DASHBOARD]], reported: [] },
    {
      name: "back from a gallery reports the gallery left",
      steps: [["push", DASHBOARD], ["push", GALLERY_A], ["pop"]],
      reported: [GALLERY_A],
    },
    {
      name: "back from the about page pushed directly",
      steps: [["push", DASHBOARD], ["push", "/about"], ["pop"]],
      reported: ["/about"],
    },
    {
      name: "back from the picture viewer reports its gallery",
      steps: [["push", DASHBOARD], ["push", GALLERY_A], ["push", null], ["pop"]],
      reported: [GALLERY_A],
    },
    {
      name: "closing a dialog or menu reports nothing",
      steps: [["push", DASHBOARD], ["push", GALLERY_A], ["push", null, "dialog"], ["pop"]],
      reported: [],
    },
    {
      name: "popping the bottom route reports nothing",
      steps: [["push", DASHBOARD], ["pop"]],
      reported: [],
    },
    {
      name: "a route outside the definition reports nothing",
      steps: [["push", DASHBOARD], ["push", "/elsewhere"], ["pop"]],
      reported: [],
    },
    {
      name: "the viewer opened after coming back to a gallery reports that gallery",
      steps: [
        ["push", DASHBOARD],
        ["push", GALLERY_A],
        ["push", GALLERY_B],
        ["pop"],
        ["push", null],
        ["pop"],
      ],
      reported: [GALLERY_B, GALLERY_A],
    },
  ])("$name", async ({ steps: script, reported: expected }) => {
    const { steps, reported, logged } = setUp();
    for (const [action, name, kind] of script) {
      if (action === "push") steps.push(name ?? null, kind);
      else steps.pop();
    }
    // The steps do not wait for the service's asynchronous work, so both lists are read after a
    // flush.
    await flush();
    expect(reported).toEqual(expected);
    // A reported back move is a navigation like any other (it is logged by kind).
    expect(logged).toHaveLength(expected.length);
  });

  it("a later page with the same route stands for it", () => {
    const first = activity("PhotoGalleryActivity", GALLERY_A);
    const second = activity("PhotoGalleryActivity", GALLERY_A);
    const map = activitiesByRoute([{ activity: first }, { activity: second }] as PageDefinition[]);
    // Compared by identity, because the two activities have equal contents and toEqual would
    // accept either.
    expect(map.get(GALLERY_A)).toBe(second);
  });
});
