import type { ActivityDefinition } from "../../model/definition/types";
import type { ActivityListener, CompletingAction } from "./activityListener";

/** The outputs the service reports to; the telemetry layer supplies the real clients. */
export interface NavigationTelemetry {
  /** A returned promise is waited for: the report is handed over before the move goes on. */
  captureError(
    error: unknown,
    stackTrace: string | undefined,
    hint: Record<string, string>,
  ): void | Promise<void>;
  /** Fire-and-forget. */
  logEvent(name: string, parameters: Record<string, string>): void;
}

/** What `navigateTo` needs from a navigator. */
export interface NamedRouteNavigator {
  /** Settles when the pushed route leaves the stack (with its result); fails for an unknown route. */
  pushNamed(name: string): Promise<unknown>;
}

export type ProceedAction = () => void | Promise<void>;

export const NAVIGATION_EVENT = "v3-navigation";
export const NAVIGATION_ERROR_PREFIX = "Error when navigating to ";

/**
 * Text form of a target in crash hints: "<kind>(route: <route>)", for example
 * "PhotoGalleryActivity(route: /photogallery_1621351290_168383bee0)". Kind and route are fixed
 * generated texts, so the form is stable across builds and names exactly one screen.
 */
function targetText(activity: ActivityDefinition): string {
  return `${activity.kind}(route: ${activity.route})`;
}

const PENDING = Symbol("pending");

/**
 * Pushes without waiting for the route's result (that comes only when the route is popped), but
 * still treats a refusal that is there at once (a throw or an already-rejected promise, as for
 * an unknown route) as this move failing.
 */
async function pushNamedAtOnce(navigator: NamedRouteNavigator, name: string): Promise<void> {
  const pushed = navigator.pushNamed(name);
  // An already-settled promise wins the race against the already-resolved marker.
  await Promise.race([pushed, Promise.resolve(PENDING)]);
}

/** Every move between screens passes here, so listeners can see, delay or take over each one. */
export class NavigationService {
  readonly #listeners: ActivityListener[] = [];

  constructor(private readonly telemetry: NavigationTelemetry) {}

  register(listener: ActivityListener): void {
    this.#listeners.push(listener);
  }

  /** Moves to the activity's named route through the listener sequence; does not wait for it. */
  navigateTo(activity: ActivityDefinition, navigator: NamedRouteNavigator): void {
    void this.navigate(activity, () => pushNamedAtOnce(navigator, activity.route));
  }

  /**
   * Runs the listener sequence for a move to `activity` carried out by `proceed`. Never rejects:
   * failures are reported and the move still happens, at most once.
   */
  async navigate(activity: ActivityDefinition, proceed: ProceedAction): Promise<void> {
    const hint = { exception: NAVIGATION_ERROR_PREFIX + targetText(activity) };
    let started = false;
    let takenOver = false;

    const complete: CompletingAction = async () => {
      // A listener holding the action may call it more than once; the move happens once.
      if (started) return;
      started = true;
      try {
        this.telemetry.logEvent(NAVIGATION_EVENT, { to: activity.kind });
      } catch (error) {
        await this.#report(error, hint);
      }
      // A fresh snapshot: a listener appended while an ad held the move is told too.
      for (const listener of [...this.#listeners]) {
        try {
          listener.activityOpening(activity);
        } catch (error) {
          await this.#report(error, hint);
        }
      }
      try {
        await proceed();
      } catch (error) {
        await this.#report(error, hint);
        try {
          await proceed();
        } catch (again) {
          await this.#report(again, hint);
        }
      }
    };

    try {
      // A snapshot, so a listener appended late in start-up cannot upset a walk under way.
      for (const listener of [...this.#listeners]) {
        if ((await listener.interceptActivity(activity, complete)) === true) takenOver = true;
      }
    } catch (error) {
      await this.#report(error, hint);
    }
    // A listener that took the move over runs the action itself when it is ready.
    if (!takenOver) await complete();
  }

  async #report(error: unknown, hint: Record<string, string>): Promise<void> {
    try {
      await this.telemetry.captureError(
        error,
        error instanceof Error ? error.stack : undefined,
        hint,
      );
    } catch {
      // The crash reporter is the last output there is; the move goes on regardless.
    }
  }
}
