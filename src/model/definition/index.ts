export type {
  Insets,
  SearchType,
  ActivityKind,
  DashboardActivity,
  GalleryPicture,
  PhotoGalleryActivity,
  AboutActivity,
  ActivityDefinition,
  TileSpan,
  TitleGroup,
  CarouselGroup,
  DashboardCard,
  ActivityCard,
  LinkCard,
  ActivityEntry,
  DashboardElement,
  PageKindId,
  ActivityOfPageKind,
  PageDefinition,
  DrawerDefinition,
  EventServerConfig,
} from "./types";
export type { InterstitialAdUnit } from "./adUnits";
export { buildAppConfig, type AppConfig, type SecretOverrides } from "./appConfig";
export { checkDefinition } from "./check";
