export { DEFAULT_LOCALE, localeRule, textDirection } from "./localeRule";
export { toolkitLocalization, type RightToLeftToolkit, type ToolkitTexts } from "./toolkitTexts";
export { applyDocumentLocale, useAppLocale, type LocaleSource } from "./useAppLocale";
export {
  UnsupportedLanguageRepository,
  type AppLanguage,
  type AppLanguageRepository,
} from "./languageRepository";
