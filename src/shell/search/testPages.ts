import definitionFile from "../../../definitions/daily-graces.json";
import { buildAppConfig, type AppConfig, type PageDefinition } from "../../model/definition";
import { knownFontFamilies } from "../../model/theme/fontCatalogue";

/** The app's own definition, built as start-up builds it. */
export function dailyGraces(): AppConfig {
  return buildAppConfig(definitionFile, {
    assetExists: () => true,
    fontFamilies: new Set(knownFontFamilies),
  });
}

/** A copy of a real page whose activity has other tags (and, if given, another title). */
export function pageWith(
  page: PageDefinition,
  tags: readonly string[],
  title = page.activity.title,
): PageDefinition {
  return { ...page, activity: { ...page.activity, tags, title } };
}
