import definitionFile from "../../definitions/daily-graces.json";
import { buildAppConfig, type AppConfig } from "../model/definition";
import { knownFontFamilies } from "../model/theme/fontCatalogue";

/** The app's definition (or a changed copy of it) built as start-up builds it, for tests. */
export function testAppConfig(definition: unknown = definitionFile): AppConfig {
  return buildAppConfig(definition, {
    assetExists: () => true,
    fontFamilies: new Set(knownFontFamilies),
  });
}
