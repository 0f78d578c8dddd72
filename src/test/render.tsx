import { ThemeProvider } from "@mui/material/styles";
import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { AppConfigContext, PlatformContext } from "../model/appContext";
import type { AppConfig } from "../model/definition";
import { toMuiTheme } from "../model/theme";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { NavigationService, NavigationServiceContext } from "../shell/navigation";
import { AppNavigator, NavigatorContext } from "../shell/navigator";
import { testConfig } from "./appConfig";

export interface InAppOptions {
  config?: AppConfig;
  platform?: FakePlatform;
  navigator?: AppNavigator;
  navigationService?: NavigationService;
  /** Whether to draw inside the app theme's MUI theme, as a screen is. */
  themed?: boolean;
}

export interface InApp extends RenderResult {
  config: AppConfig;
  platform: FakePlatform;
  navigator: AppNavigator;
  navigationService: NavigationService;
}

/**
 * Renders `ui` inside the contexts the app gives its screens: the definition (a small one
 * unless given), a fake platform, a navigator for snack bars and dialogs, and the navigation
 * service.
 */
export function renderInApp(ui: ReactElement, options: InAppOptions = {}): InApp {
  const config = options.config ?? testConfig();
  const platform = options.platform ?? createFakePlatform();
  const navigator = options.navigator ?? new AppNavigator({ routes: new Map() });
  const navigationService =
    options.navigationService ??
    new NavigationService({ captureError: () => {}, logEvent: () => {} });
  const theme = options.themed ? toMuiTheme(config.theme, { direction: "ltr" }) : undefined;
  // A wrapper, so that `rerender` keeps the contexts.
  const result = render(ui, {
    wrapper: ({ children }) => (
      <AppConfigContext.Provider value={config}>
        <PlatformContext.Provider value={platform}>
          <NavigationServiceContext.Provider value={navigationService}>
            <NavigatorContext.Provider value={navigator}>
              {theme ? <ThemeProvider theme={theme}>{children}</ThemeProvider> : children}
            </NavigatorContext.Provider>
          </NavigationServiceContext.Provider>
        </PlatformContext.Provider>
      </AppConfigContext.Provider>
    ),
  });
  return { ...result, config, platform, navigator, navigationService };
}
