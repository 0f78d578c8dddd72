export type TextDirection = "ltr" | "rtl";

/** The locale of every device whose first language is not one of the right-to-left ones. */
export const DEFAULT_LOCALE = "en-US";

const RTL_LANGUAGES: ReadonlySet<string> = new Set(["ar", "fa", "he", "ps", "ur"]);

/**
 * Parses a tag into its canonical form. Intl applies the IANA registry's deprecated-code
 * aliases ("iw" -> "he", "in" -> "id", "mo" -> "ro", "arb" -> "ar", ...), so no table of our own
 * is needed. Android hands tags with underscores, hence the replacement.
 */
function canonicalLocale(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(tag.replaceAll("_", "-"));
  } catch {
    return undefined;
  }
}

/**
 * The supported-locale list for the device's preferred locales (most preferred first): always
 * exactly one tag. Only the first locale counts; it is kept (region and script included) when
 * its language is right to left, otherwise the app runs in US English.
 */
export function localeRule(preferred: readonly string[]): [string] {
  const first = preferred[0];
  const locale = first === undefined ? undefined : canonicalLocale(first);
  return locale !== undefined && RTL_LANGUAGES.has(locale.language)
    ? [locale.toString()]
    : [DEFAULT_LOCALE];
}

/** The canonical language subtag of a tag, or undefined when the tag is not valid BCP 47. */
export function languageOf(locale: string): string | undefined {
  return canonicalLocale(locale)?.language;
}

/** Layout direction of a locale that the rule can answer. */
export function textDirection(locale: string): TextDirection {
  const language = languageOf(locale);
  return language !== undefined && RTL_LANGUAGES.has(language) ? "rtl" : "ltr";
}
