/*
 * Checks which texts a locale gets, using the real right-to-left table and MUI's real locale
 * objects. The locale is reduced to its language, which looks up the table; a miss gives English
 * and no MUI locale, and a hit joins our own four texts with MUI's words for close and clear.
 */
import { describe, expect, it } from "vitest";
import { arSA, heIL, urPK } from "@mui/material/locale";
import { RTL_TOOLKIT } from "./rtlToolkit";
import { toolkitLocalization } from "./toolkitTexts";

describe("toolkitLocalization", () => {
  it("gives US English and MUI's built-in texts outside the right-to-left languages", () => {
    expect(toolkitLocalization("en-US", RTL_TOOLKIT)).toEqual({
      mui: undefined,
      texts: {
        openNavigationMenu: "Open navigation menu",
        back: "Back",
        close: "Close",
        search: "Search",
        moreOptions: "More options",
        clear: "Clear",
      },
    });
  });

  it("gives Hebrew texts for Hebrew, whichever code the locale was written with", () => {
    for (const locale of ["he-IL", "iw-IL"]) {
      const { mui, texts } = toolkitLocalization(locale, RTL_TOOLKIT);
      expect(mui).toBe(heIL);
      expect(texts).toMatchObject({ close: "סגור", clear: "נקה", search: "חיפוש", back: "חזרה" });
    }
  });

  it.each([
    ["ar-EG", arSA],
    ["ur-PK", urPK],
  ])("uses MUI's words for close and clear in %s", (locale, mui) => {
    const localization = toolkitLocalization(locale, RTL_TOOLKIT);
    expect(localization.mui).toBe(mui);
    // Read from MUI's object, so a new MUI wording does not break the test, but a locale without
    // closeText would: the code would then answer "Close" and this side would be undefined.
    expect(localization.texts.close).toBe(mui.components?.MuiAutocomplete?.defaultProps.closeText);
    expect(localization.texts.clear).toBe(mui.components?.MuiAutocomplete?.defaultProps.clearText);
  });

  it("gives US English to a right-to-left locale while its table has not loaded", () => {
    expect(toolkitLocalization("he-IL")).toEqual(toolkitLocalization("en-US", RTL_TOOLKIT));
  });

  it("translates every text in each right-to-left language", () => {
    const english = Object.values(toolkitLocalization("en-US").texts);
    for (const locale of ["ar-SA", "fa-IR", "he-IL", "ps-AF", "ur-PK"]) {
      for (const text of Object.values(toolkitLocalization(locale, RTL_TOOLKIT).texts)) {
        // Needs its own check, because an empty text is not among the English ones and would pass
        // the next line.
        expect(text).not.toBe("");
        expect(english).not.toContain(text);
      }
    }
  });
});
