/*
 * Passes the app's configuration, platform services and toolkit texts down the React tree, each
 * through a context with a hook to read it. Toolkit texts fall back to the default locale, while
 * the other two hooks throw without a provider.
 */
import { createContext, useContext } from "react";
import { DEFAULT_LOCALE, toolkitLocalization, type ToolkitTexts } from "./locale";
import type { Platform } from "../platform";
import type { AppConfig } from "./definition";

/**
 * Null stands for a missing provider, which the hook turns into an error.
 */
export const AppConfigContext = createContext<AppConfig | null>(null);
export const PlatformContext = createContext<Platform | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("useAppConfig used outside RootApp");
  return config;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform used outside RootApp");
  return platform;
}

/** The toolkit's own texts in the app's locale (tooltips, standard button labels). */
export const ToolkitTextsContext = createContext<ToolkitTexts>(
  toolkitLocalization(DEFAULT_LOCALE).texts,
);

export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
