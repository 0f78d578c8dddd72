export {
  DEFAULT_LOCALE,
  languageOf,
  localeRule,
  textDirection,
  type TextDirection,
} from "./localeRule";
export { toolkitLocalization, type ToolkitLocalization, type ToolkitTexts } from "./toolkitTexts";
export {
  applyDocumentLocale,
  useAppLocale,
  type AppLocale,
  type LocaleSource,
} from "./useAppLocale";
export {
  UnsupportedLanguageRepository,
  type AppLanguage,
  type AppLanguageRepository,
} from "./languageRepository";
