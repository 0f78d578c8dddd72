export { DEFAULT_LOCALE } from "./localeRule";
export { toolkitLocalization, type ToolkitTexts } from "./toolkitTexts";
export { applyDocumentLocale, useAppLocale } from "./useAppLocale";
export {
  UnsupportedLanguageRepository,
  type AppLanguage,
  type AppLanguageRepository,
} from "./languageRepository";
