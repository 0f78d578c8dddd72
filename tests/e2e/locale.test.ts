/*
 * Checks that writing direction, the `lang` attribute and the toolkit's texts follow the browser's
 * languages, at start and when they change while the app runs. One table drives a test per locale;
 * two more cover an empty language list and a change after loading.
 */
import { expect, test } from "./fixtures";

/**
 * The French row is the fallback case: the page runs as en-US, with the toolkit's label in English
 * too.
 */
const cases = [
  { locale: "he-IL", dir: "rtl", lang: "he-IL", menu: "פתיחת תפריט הניווט" },
  { locale: "fr-FR", dir: "ltr", lang: "en-US", menu: "Open navigation menu" },
  { locale: "en-US", dir: "ltr", lang: "en-US", menu: "Open navigation menu" },
];

for (const { locale, dir, lang, menu } of cases) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(`runs ${dir} in ${lang}`, async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("dir", dir);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      // The toolkit's own texts follow the locale; the runtime's stay English.
      await expect(page.getByRole("button", { name: menu })).toBeVisible();
      await expect(page.getByRole("heading", { name: "DAILY GRACES FOR YOU" })).toBeVisible();
    });
  });
}

test("with no preferred language, runs left to right in US English", async ({ page }) => {
  // The overrides are installed before the page's own scripts run, so start-up already sees no
  // language.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "languages", { get: () => [] });
    Object.defineProperty(navigator, "language", { get: () => "" });
  });
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
});

test("follows a change of the browser's languages", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  // Redefining the property fires nothing by itself, so the event is sent by hand, after the new
  // value is in place.
  await page.evaluate(() => {
    Object.defineProperty(navigator, "languages", { get: () => ["ar-EG"], configurable: true });
    window.dispatchEvent(new Event("languagechange"));
  });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar-EG");
});
