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
  RateAppConfig,
} from "./types";
export {
  AdUnit,
  BannerAdUnit,
  InterstitialAdUnit,
  INTERSTITIAL_IMPRESSION_EVENT,
  LOAD_RETRY_WAIT_MS,
  NETWORK_START_LIMIT_MS,
  type AdNetwork,
  type InterstitialHost,
} from "./adUnits";
// The builders and the checker are not re-exported: the entry loads them in chunks of their own.
export type { AppConfig } from "./checkedAppConfig";
export type { SecretOverrides } from "./appConfig";
