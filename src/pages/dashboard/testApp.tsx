import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import definitionFile from "../../../definitions/daily-graces.json";
import { AppConfigContext, PlatformContext } from "../../model/appContext";
import {
  buildAppConfig,
  type AppConfig,
  type DashboardActivity,
  type DashboardElement,
} from "../../model/definition";
import { knownFontFamilies } from "../../model/theme/fontCatalogue";
import { createFakePlatform } from "../../platform/fake";

/** The app's own definition, built as start-up builds it. */
export const appConfig = buildAppConfig(definitionFile, {
  assetExists: () => true,
  fontFamilies: new Set(knownFontFamilies),
});

export const dashboard = appConfig.pages.find((page) => page.activity.kind === "DashboardActivity")!
  .activity as DashboardActivity;

/** The dashboard's elements of one kind, in dashboard order. */
export function elementsOf<T extends DashboardElement["type"]>(
  type: T,
): Extract<DashboardElement, { type: T }>[] {
  return appConfig
    .resolvedElements(dashboard)
    .filter((e): e is Extract<DashboardElement, { type: T }> => e.type === type);
}

/** Renders `ui` inside the contexts the dashboard reads. */
export function renderInApp(ui: ReactElement, config: AppConfig = appConfig): RenderResult {
  const platform = createFakePlatform();
  // A wrapper, so that `rerender` keeps the contexts.
  return render(ui, {
    wrapper: ({ children }) => (
      <AppConfigContext.Provider value={config}>
        <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>
      </AppConfigContext.Provider>
    ),
  });
}
