import { arSA, faIR, heIL, psAF, urPK } from "@mui/material/locale";
import type { RightToLeftToolkit } from "./toolkitTexts";

/** The right-to-left languages' toolkit texts: MUI's locale, and the texts MUI does not carry. */
export const RTL_TOOLKIT: RightToLeftToolkit = new Map(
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
