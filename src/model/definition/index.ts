export * from "./types";
export { BannerAdUnit, InterstitialAdUnit, AdUnit } from "./adUnits";
export {
  buildAppConfig,
  counterText,
  DefinitionError,
  galleryTags,
  type AppConfig,
  type SecretOverrides,
} from "./appConfig";
export { checkDefinition, formatPath, type DefinitionProblem, type CheckOptions } from "./check";
export { deepEqual as activityEquals } from "../../core/equality";
