import type { Localization } from "@mui/material/locale";
import { languageOf } from "./localeRule";

/** The toolkit's own texts that our views pass to MUI themselves (tooltips, button labels). */
export interface ToolkitTexts {
  readonly openNavigationMenu: string;
  readonly back: string;
  readonly close: string;
  readonly search: string;
  readonly moreOptions: string;
  readonly clear: string;
}

export interface ToolkitLocalization {
  /** MUI's locale for createTheme; undefined means MUI's built-in US English. */
  readonly mui: Localization | undefined;
  readonly texts: ToolkitTexts;
}

/** The texts MUI does not carry ("Close" and "Clear" it does: closeText, clearText). */
export type OwnTexts = Omit<ToolkitTexts, "close" | "clear">;

/** MUI's locale and our own texts of each right-to-left language, by language code. */
export type RightToLeftToolkit = ReadonlyMap<string, { mui: Localization; own: OwnTexts }>;

const ENGLISH: ToolkitTexts = {
  openNavigationMenu: "Open navigation menu",
  back: "Back",
  close: "Close",
  search: "Search",
  moreOptions: "More options",
  clear: "Clear",
};

/**
 * MUI's locale and our own toolkit texts for a locale answered by the locale rule; the
 * right-to-left languages' come from their table, loaded only for them.
 */
export function toolkitLocalization(
  locale: string,
  rightToLeft?: RightToLeftToolkit,
): ToolkitLocalization {
  const language = languageOf(locale);
  const entry = language === undefined ? undefined : rightToLeft?.get(language);
  if (entry === undefined) return { mui: undefined, texts: ENGLISH };
  const autocomplete = entry.mui.components?.MuiAutocomplete?.defaultProps;
  return {
    mui: entry.mui,
    texts: {
      ...entry.own,
      // Taken from MUI so that our buttons and MUI's own say the same word.
      close: autocomplete?.closeText ?? ENGLISH.close,
      clear: autocomplete?.clearText ?? ENGLISH.clear,
    },
  };
}
