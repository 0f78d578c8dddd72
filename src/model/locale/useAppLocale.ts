import { useMemo, useSyncExternalStore } from "react";
import { localeRule, textDirection, type TextDirection } from "./localeRule";

/** What the locale rule reads from the device. */
export interface LocaleSource {
  preferredLocales(): readonly string[];
  onLocalesChanged(listener: () => void): () => void;
}

export interface AppLocale {
  readonly locale: string;
  readonly direction: TextDirection;
}

function appLocaleStore(device: LocaleSource) {
  let key: string | undefined;
  let snapshot: AppLocale | undefined;
  return {
    subscribe: (listener: () => void) => device.onLocalesChanged(listener),
    getSnapshot: (): AppLocale => {
      const preferred = device.preferredLocales();
      const nextKey = preferred.join("\u0000");
      if (snapshot !== undefined && nextKey === key) return snapshot;
      key = nextKey;
      const [locale] = localeRule(preferred);
      // A change of languages that leaves the locale as it was must not re-render the app.
      if (snapshot?.locale !== locale) snapshot = { locale, direction: textDirection(locale) };
      return snapshot;
    },
  };
}

/** The app's locale and direction, recomputed whenever the device's languages change. */
export function useAppLocale(device: LocaleSource): AppLocale {
  const store = useMemo(() => appLocaleStore(device), [device]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** Lets the browser (fonts, screen readers, logical CSS properties) follow the app's locale. */
export function applyDocumentLocale(locale: string, direction: TextDirection): void {
  const root = document.documentElement;
  root.lang = locale;
  root.dir = direction;
}
