import { arSA, faIR, heIL, psAF, urPK, type Localization } from "@mui/material/locale";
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

type OwnTexts = Omit<ToolkitTexts, "close" | "clear">;

const ENGLISH: ToolkitTexts = {
  openNavigationMenu: "Open navigation menu",
  back: "Back",
  close: "Close",
  search: "Search",
  moreOptions: "More options",
  clear: "Clear",
};

// MUI carries "Close" and "Clear" (closeText, clearText); these are the texts it does not.
const RTL_TOOLKIT: ReadonlyMap<string, { mui: Localization; own: OwnTexts }> = new Map(
  Object.entries({
    ar: {
      mui: arSA,
      own: {
        openNavigationMenu: "فتح قائمة التنقل",
        back: "رجوع",
        search: "بحث",
        moreOptions: "خيارات إضافية",
      },
    },
    fa: {
      mui: faIR,
      own: {
        openNavigationMenu: "باز کردن منوی پیمایش",
        back: "برگشت",
        search: "جستجو",
        moreOptions: "گزینه‌های بیشتر",
      },
    },
    he: {
      mui: heIL,
      own: {
        openNavigationMenu: "פתיחת תפריט הניווט",
        back: "חזרה",
        search: "חיפוש",
        moreOptions: "אפשרויות נוספות",
      },
    },
    ps: {
      mui: psAF,
      own: {
        openNavigationMenu: "د نیویگیشن مینو پرانیزئ",
        back: "شاته",
        search: "لټون",
        moreOptions: "نور اختیارونه",
      },
    },
    ur: {
      mui: urPK,
      own: {
        openNavigationMenu: "نیویگیشن مینو کھولیں",
        back: "پیچھے",
        search: "تلاش",
        moreOptions: "مزید اختیارات",
      },
    },
  }),
);

/** MUI's locale and our own toolkit texts for a locale answered by the locale rule. */
export function toolkitLocalization(locale: string): ToolkitLocalization {
  const language = languageOf(locale);
  const entry = language === undefined ? undefined : RTL_TOOLKIT.get(language);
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
