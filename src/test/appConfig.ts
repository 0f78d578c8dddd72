import type { AppConfig } from "../model/definition";
import { buildAppConfig } from "../model/definition/appConfig";
import { knownFontFamilies } from "../model/theme/fontCatalogue";
import { definition } from "./definitions";

/** A definition file built as start-up builds it, every asset it names present. */
export function testConfig(file: unknown = definition()): AppConfig {
  return buildAppConfig(file, {
    assetExists: () => true,
    fontFamilies: new Set(knownFontFamilies),
  });
}
