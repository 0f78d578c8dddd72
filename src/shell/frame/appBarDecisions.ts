import { isOpaque, type Argb } from "../../core";
import type { ActivityDefinition } from "../../model/definition";
import type { AppBarTheme } from "../../model/theme";

export const ABOUT_ROUTE = "/about";

/** The toolkit's elevation of a title bar that casts a shadow. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Up to this many actions are all icon buttons; past it the rest go to the overflow menu. */
export const MAX_ICON_ACTIONS = 3;

export type LeadingButton = "drawer" | "back" | null;
export type AppBarActionKind = "search" | "about";

export interface AppBarInputs {
  readonly activity: Pick<ActivityDefinition, "navigationStyle" | "searchType" | "route">;
  readonly theme: {
    readonly appBarTheme?: Pick<AppBarTheme, "backgroundColor">;
    readonly primaryColor: Argb;
  };
  /** The dashboard offers About whatever its route. */
  readonly alwaysAbout: boolean;
  /** The screen's route has one below it to go back to. */
  readonly canGoBack: boolean;
}

export interface AppBarDecisions {
  /** The screen has the app's drawer (and its menu button leads the bar). */
  readonly hasDrawer: boolean;
  readonly leading: LeadingButton;
  readonly actions: readonly AppBarActionKind[];
  readonly elevation: number;
}

/** The title bar's colour: the app-bar theme's, else the theme's primary colour. */
export function appBarColor(theme: AppBarInputs["theme"]): Argb {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/**
 * Whether a frame has the drawer, and what its title bar shows: the leading button, the actions in
 * order, the elevation.
 */
export function decideAppBar({
  activity,
  theme,
  alwaysAbout,
  canGoBack,
}: AppBarInputs): AppBarDecisions {
  const hasDrawer = activity.navigationStyle === "drawer";
  // "backButton", "null" and any other style: a back button when there is somewhere to go.
  const leading: LeadingButton =
    activity.navigationStyle === "none" ? null : hasDrawer ? "drawer" : canGoBack ? "back" : null;
  const actions: AppBarActionKind[] = [];
  if (activity.searchType !== "none") actions.push("search");
  // The about page does not offer itself (nor does any route that is part of its name).
  if (alwaysAbout || !ABOUT_ROUTE.includes(activity.route)) actions.push("about");
  // A bar that lets the background show through casts no shadow on it.
  const elevation = isOpaque(appBarColor(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
  return { hasDrawer, leading, actions, elevation };
}

/** Which actions are icon buttons on the bar and which are rows of its overflow menu. */
export function splitActions<T>(actions: readonly T[]): {
  icons: readonly T[];
  overflow: readonly T[];
} {
  if (actions.length <= MAX_ICON_ACTIONS) return { icons: actions, overflow: [] };
  // The overflow button takes the place of the last icon.
  return {
    icons: actions.slice(0, MAX_ICON_ACTIONS - 1),
    overflow: actions.slice(MAX_ICON_ACTIONS - 1),
  };
}
