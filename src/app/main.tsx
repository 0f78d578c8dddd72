import "../model/theme/fonts";
import "./global.css";
import { useLayoutEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { BannerManager, initializeAds, type BannerServices } from "../ads";
import { RateAppController } from "../engagement";
import { createWebPlatform, registerOfflineWorker } from "../platform/web";
import { NavigationService } from "../shell/navigation";
import { DialogPresenter } from "../shell/navigator";
import { eventReporter, FirebaseAnalyticsTracker, logAnalyticsEvent } from "../telemetry";
import { RootApp } from "./RootApp";
import { screens } from "./screens";
import { runStartup } from "./startup";
import { loadRightToLeftFor } from "./rightToLeftLoader";
import { knownFontFamilies } from "../model/theme";
import type { DefinitionFile } from "../model/definition/schema";

declare const __DEFINITION_OVERRIDES__: Record<string, string>;

/**
 * Tells `onShown` once its children have first been committed to the page: at the commit, not
 * after the paint (where a renderer may run effects), since the platform itself waits for the
 * frame that draws them.
 */
function FirstFrame({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  useLayoutEffect(() => onShown(), [onShown]);
  return children;
}

async function main(): Promise<void> {
  // Dialogs that services outside the screens show (our own share sheet), once the app is up.
  const dialogs = new DialogPresenter();
  const platform = createWebPlatform({
    // The sheet's code loads the first time a browser cannot share the files itself.
    presentShareSheet: (files) =>
      import("./ShareSheetRoute").then((sheet) => sheet.presentShareSheet(dialogs, files)),
    interstitialSpacing: () => eventReporter()?.interstitialManager.minIntervalMs ?? null,
  });
  const logEvent = (name: string, parameters: Record<string, string>) =>
    logAnalyticsEvent(platform.analyticsAgent, name, parameters);
  // The one banner manager: the ads start-up fills it, the banner slots pick from it.
  const banners: BannerServices = {
    bannerManager: new BannerManager(),
    sdk: platform.ads,
    logEvent,
    log: (message) => platform.console.log(message),
  };
  const rateApp = new RateAppController(platform);
  const navigationService = new NavigationService({
    captureError: (error, stackTrace, hint) =>
      platform.crashReporter.captureException(error, stackTrace, hint),
    logEvent,
  });

  await runStartup({
    platform,
    ensureBinding: () =>
      document.readyState === "loading"
        ? new Promise<void>((resolve) =>
            document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
          )
        : undefined,
    // The definition, its builder and the assets' addresses come in chunks of their own, fetched
    // beside the entry (the page preloads them); so does a right-to-left locale's support, known
    // before the first frame. A build's definition is checked already, so no checker loads; the
    // development server's is checked here.
    buildAppConfig: () =>
      Promise.all([
        import("virtual:app-definition"),
        import("../model/definition/checkedAppConfig"),
        platform.loadAssets(),
        loadRightToLeftFor(platform.device),
      ]).then(async ([{ default: definitionFile, checkedAtBuild }, { appConfigOf }]) => {
        if (checkedAtBuild) return appConfigOf(definitionFile as DefinitionFile);
        const { buildAppConfig } = await import("../model/definition/appConfig");
        return buildAppConfig(definitionFile, {
          assetExists: (path) => platform.assets.has(path),
          fontFamilies: new Set(knownFontFamilies),
          overrides: __DEFINITION_OVERRIDES__,
        });
      }),
    initializeAds: (config) =>
      initializeAds(config, {
        platform,
        navigationService,
        bannerManager: banners.bannerManager,
        logEvent,
      }),
    registerFirebaseTracker: () =>
      navigationService.register(new FirebaseAnalyticsTracker(platform.preferences)),
    attachRoot: (config, context) => {
      const container = document.getElementById("root");
      if (!container) throw new Error("The page has no #root element");
      createRoot(container).render(
        <FirstFrame onShown={platform.firstFrameShown}>
          <RootApp
            config={config}
            context={context}
            platform={platform}
            navigationService={navigationService}
            screens={screens}
            dialogs={dialogs}
            systemBack={platform.systemBack}
            banners={banners}
            rateApp={rateApp}
          />
        </FirstFrame>,
      );
    },
  });
  // Development servers have no worker to register.
  if (import.meta.env.PROD) registerOfflineWorker((message) => platform.console.log(message));
}

main().catch((error: unknown) => {
  // A definition that does not validate stops start-up; its problems go to the console.
  console.error(error);
});
