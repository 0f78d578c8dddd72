import type { Theme } from "@mui/material/styles";
import { createContext, useContext } from "react";
import type { Localization } from "@mui/material/locale";
import { toMuiTheme, type AppTheme } from "./theme";

export interface ThemeEnvironment {
  readonly direction: "ltr" | "rtl";
  readonly localization: Localization | undefined;
}

export const ThemeEnvironmentContext = createContext<ThemeEnvironment>({
  direction: "ltr",
  localization: undefined,
});

// Themes are fixed for the life of the process; one MUI theme per theme and environment.
const cache = new WeakMap<AppTheme, WeakMap<ThemeEnvironment, Theme>>();

export function muiThemeFor(theme: AppTheme, environment: ThemeEnvironment): Theme {
  let byEnvironment = cache.get(theme);
  if (!byEnvironment) cache.set(theme, (byEnvironment = new WeakMap()));
  let mui = byEnvironment.get(environment);
  if (!mui) {
    mui = toMuiTheme(theme, {
      direction: environment.direction,
      localization: environment.localization,
    });
    byEnvironment.set(environment, mui);
  }
  return mui;
}

/** The MUI theme that draws an app theme in the app's current direction and language. */
export function useMuiTheme(theme: AppTheme): Theme {
  return muiThemeFor(theme, useContext(ThemeEnvironmentContext));
}
