import { Cubit } from "../../core";
import type { NavigatorObserver, Route } from "../navigator/types";

export type Orientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];
export const PORTRAIT_ORIENTATIONS: readonly Orientation[] = ["portraitUp", "portraitDown"];

/** The platform's screen-orientation service. */
export interface ScreenOrientationService {
  /** Rejects when the platform refuses (a browser outside full screen, for one). */
  setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
}

/** Null until a route first sets them: the platform's own default applies. */
export type OrientationState = readonly Orientation[] | null;

/** Holds the allowed orientations and hands each change to the platform. */
export class OrientationCubit extends Cubit<OrientationState> {
  constructor(
    private readonly service: ScreenOrientationService,
    private readonly debugPrint: (text: string) => void = () => {},
  ) {
    super(null);
  }

  /** Resolves once the platform has answered; a refusal is not an error. */
  async setAllowedOrientations(orientations: readonly Orientation[]): Promise<void> {
    const before = this.state;
    this.emit([...orientations]);
    // Unchanged: the platform already has this setting, no need to ask it again.
    if (this.state === before) return;
    try {
      await this.service.setAllowedOrientations(this.state ?? []);
    } catch (error) {
      this.debugPrint(`Screen orientation not applied: ${String(error)}`);
    }
  }
}

const PORTRAIT_ONLY_WORDS = ["audio", "podcast", "radio"];

/** Listening screens stay upright; every other named screen may turn. */
export function orientationsForRoute(name: string): readonly Orientation[] {
  return PORTRAIT_ONLY_WORDS.some((word) => name.includes(word))
    ? PORTRAIT_ORIENTATIONS
    : ALL_ORIENTATIONS;
}

/** Sets the allowed orientations from the name of the route on top after each push and pop. */
export class OrientationRouteObserver implements NavigatorObserver {
  constructor(private readonly orientation: Pick<OrientationCubit, "setAllowedOrientations">) {}

  didPush(route: Route, _previousRoute: Route | null): void {
    this.#apply(route.settings.name);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    this.#apply(previousRoute?.settings.name ?? null);
  }

  #apply(name: string | null): void {
    // Unnamed routes (the picture viewer, dialogs) keep whatever the screen below allowed.
    if (name === null) return;
    void this.orientation.setAllowedOrientations(orientationsForRoute(name));
  }
}
