import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useMemo, useState } from "react";
import type { Platform } from "../platform";
import { buildRouteTable, type ScreenSet } from "./routes";
import { Baseline, FrameSlotsContext, noRatePrompt, type FrameSlots } from "../shell";
import {
  ActivityRouteObserver,
  activitiesByRoute,
  NavigationServiceContext,
  OrientationCubit,
  OrientationContext,
  OrientationRouteObserver,
  type NavigationService,
  type OrientationHolder,
} from "../shell/navigation";
import {
  bindBrowserHistory,
  AppNavigator,
  NavigatorView,
  restoreOpenedAddress,
  type DialogPresenter,
  type SystemBackHost,
} from "../shell/navigator";
import { CrashNavigationObserver, eventReporter } from "../telemetry";
import { AdsContext, BannerSlot, type BannerServices } from "../ads";
import {
  GamificationRepository,
  PromotionCubit,
  PromotionOverlay,
  PromotionTicker,
  type ExcludedRoutes,
  type RateAppController,
} from "../engagement";
import { AppConfigContext, PlatformContext, ToolkitTextsContext } from "../model/appContext";
import type { AppConfig } from "../model/definition";
import { applyDocumentLocale, toolkitLocalization, useAppLocale } from "../model/locale";
import type { StartupContext } from "./startup";
import { useRightToLeft } from "./rightToLeftLoader";
import { ThemeEnvironmentContext, muiThemeFor, type ThemeEnvironment } from "../model/useMuiTheme";

export interface RootAppProps {
  config: AppConfig;
  context: StartupContext;
  platform: Platform;
  navigationService: NavigationService;
  screens: ScreenSet;
  /** Shows the dialogs of services built before the app, in its navigator. */
  dialogs?: DialogPresenter;
  /** The back action of what the phone draws over the app (ads, consent forms). */
  systemBack?: SystemBackHost;
  /** What the banner slots pick from and draw with; without it every slot is its empty strip. */
  banners?: BannerServices;
  /** The process's rate prompt: set up by the first build, asked by the frames. */
  rateApp?: RateAppController;
  /** The banner strip, the rate prompt and the promotion of the frames; the app's own unless told. */
  frameSlots?: FrameSlots;
  /** The interstitial manager whose routes the promotion sets; the ads start-up's unless told. */
  interstitials?: () => ExcludedRoutes | null;
}

const adsInterstitials = () => eventReporter()?.interstitialManager ?? null;

// Made with the first frame that draws left to right; the right-to-left cache comes with its code.
let leftToRight: EmotionCache | undefined;

/** The app view with its app-wide values; built once, its state kept across rebuilds. */
export function RootApp({
  config,
  platform,
  navigationService,
  screens,
  dialogs,
  systemBack,
  banners,
  rateApp,
  frameSlots,
  interstitials = adsInterstitials,
}: RootAppProps) {
  // Once, with the root's first build: the controller refuses a second set-up.
  useState(() => rateApp?.setUp(config));
  const { locale, direction: localeDirection } = useAppLocale(platform.device);
  const rightToLeft = useRightToLeft(localeDirection);
  // Until its code has come, a locale that turned right-to-left is drawn as the app was.
  const direction = rightToLeft ? localeDirection : "ltr";
  const localization = useMemo(
    () => toolkitLocalization(locale, rightToLeft?.toolkit),
    [locale, rightToLeft],
  );
  const environment = useMemo<ThemeEnvironment>(
    () => ({ direction, localization: localization.mui }),
    [direction, localization],
  );

  const [orientation] = useState<OrientationHolder>(() => {
    let holder: OrientationCubit | null = null;
    return {
      get: () =>
        (holder ??= new OrientationCubit(platform.orientation, platform.console.debugPrint)),
    };
  });
  // The navigator lives as long as the app; its orientation observer reads the holder on every
  // route change (the first push is its first read). A reloaded or bookmarked screen's address
  // opens that screen over the initial route before anything is drawn.
  const [{ navigator, firstPath }] = useState(() => {
    const navigator = new AppNavigator({
      routes: buildRouteTable(config.pages, screens),
      initialRoute: config.initialRoute,
      observers: [
        new OrientationRouteObserver({
          setAllowedOrientations: (allowed) => orientation.get().setAllowedOrientations(allowed),
        }),
        new CrashNavigationObserver(platform.crashReporter),
        new ActivityRouteObserver(navigationService, activitiesByRoute(config.pages)),
      ],
    });
    return { navigator, firstPath: restoreOpenedAddress(navigator) };
  });
  // The promotion lives as long as the app: made once, its ticker never stopped.
  const [appFrameSlots] = useState<FrameSlots>(() => {
    const promotion = new PromotionCubit(
      new GamificationRepository(platform, config),
      interstitials,
      new PromotionTicker(platform.backgroundTimer),
    );
    // The dialog's code comes with the first promotion shown; most runs never show one.
    const loadWebContent = () => import("../pages/web/WebContentDialog");
    const openWebContent = (url: string) =>
      void loadWebContent()
        .then(({ showWebContentDialog }) => showWebContentDialog(navigator, url))
        .catch((error: unknown) => platform.console.log(`Unable to open ${url}: ${String(error)}`));
    return {
      BannerSlot,
      ratePrompt: rateApp ?? noRatePrompt,
      PromotionOverlay: ({ route }) => (
        <PromotionOverlay
          route={route}
          cubit={promotion}
          openWebContent={openWebContent}
          loadWebContent={loadWebContent}
        />
      ),
    };
  });
  useEffect(
    () => bindBrowserHistory(navigator, { firstPath, systemBack }),
    [navigator, firstPath, systemBack],
  );
  useEffect(() => dialogs?.attach(navigator), [dialogs, navigator]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  useEffect(() => applyDocumentLocale(locale, direction), [locale, direction]);

  return (
    <CacheProvider
      value={
        direction === "rtl" && rightToLeft
          ? rightToLeft.cache
          : (leftToRight ??= createCache({ key: "mui" }))
      }
    >
      <PlatformContext.Provider value={platform}>
        <AppConfigContext.Provider value={config}>
          <OrientationContext.Provider value={orientation}>
            <ToolkitTextsContext.Provider value={localization.texts}>
              <ThemeEnvironmentContext.Provider value={environment}>
                <NavigationServiceContext.Provider value={navigationService}>
                  <FrameSlotsContext.Provider value={frameSlots ?? appFrameSlots}>
                    <AdsContext.Provider value={banners ?? null}>
                      <ThemeProvider theme={muiThemeFor(config.theme, environment)}>
                        <Baseline />
                        <NavigatorView navigator={navigator} />
                      </ThemeProvider>
                    </AdsContext.Provider>
                  </FrameSlotsContext.Provider>
                </NavigationServiceContext.Provider>
              </ThemeEnvironmentContext.Provider>
            </ToolkitTextsContext.Provider>
          </OrientationContext.Provider>
        </AppConfigContext.Provider>
      </PlatformContext.Provider>
    </CacheProvider>
  );
}
