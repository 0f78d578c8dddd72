import type { Argb } from "../../core/color";
import type { AppTheme, ColorScheme, IconTheme, TextStyle } from "../theme/types";
import type { Insets, TextRole } from "./schema";

/** The records of a built definition. Everything here is frozen once built. */

export type { Insets };

export interface Glyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

export type SearchType = "none" | "activityTags" | "ecommerce";
export type ActivityKind = "DashboardActivity" | "PhotoGalleryActivity" | "AboutActivity";

export interface ActivityBase {
  /** Explicit kind name: the "to" of navigation events (never a constructor name). */
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: Glyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationStyle: string;
  readonly theme: AppTheme | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface ElementRef {
  readonly pageRoute: string;
  readonly elementKey: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: "DashboardActivity";
  readonly elementRefs: readonly ElementRef[];
  readonly columns: number;
}

export interface GalleryPicture {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export type GridTileStyle = "imageOnly";

export interface PhotoGalleryActivity extends ActivityBase {
  readonly kind: "PhotoGalleryActivity";
  readonly pictures: readonly GalleryPicture[];
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly showPictureTitle: boolean;
  readonly showViewerButtons: boolean;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: "AboutActivity";
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly extraLinks: readonly string[];
  readonly extraTexts: readonly string[];
}

export type ActivityDefinition = DashboardActivity | PhotoGalleryActivity | AboutActivity;

export interface TileSpan {
  readonly columnSpan: number;
  /** Grid cells of height; null: as high as the content. */
  readonly cellSpan: number | null;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface CardFields {
  readonly columnSpan: number;
  readonly cellSpan: number | null;
  readonly color: Argb;
  readonly image: string;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly counterStyle: TextStyle;
  readonly iconTheme: IconTheme;
  readonly tileSpan: TileSpan;
}

export interface TitleGroup {
  readonly type: "TitleGroup";
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly inset: Insets;
  readonly tileSpan: TileSpan;
}

export interface CarouselGroup {
  readonly type: "CarouselGroup";
  readonly children: readonly ElementRef[];
  readonly columns: number;
  readonly heightFactor: number;
  readonly tileSpan: TileSpan;
}

export interface DashboardCard extends CardFields {
  readonly type: "DashboardCard";
}

export interface ActivityCard extends CardFields {
  readonly type: "ActivityCard";
  readonly target: ActivityDefinition;
}

export interface LinkCard extends CardFields {
  readonly type: "LinkCard";
  readonly url: string;
}

export interface ActivityEntry {
  readonly type: "ActivityEntry";
  readonly card: ActivityCard;
  /** Number of pictures of the target gallery, in decimal digits. */
  readonly counterText: string;
  readonly counterMargin: Insets;
  readonly tileSpan: TileSpan;
}

export type DashboardElement =
  TitleGroup | CarouselGroup | DashboardCard | ActivityCard | LinkCard | ActivityEntry;

export type PageKindId = "dashboard_activity" | "gallery_activity" | "about_activity";

/** The activity each kind of page carries. */
export interface ActivityOfPageKind {
  dashboard_activity: DashboardActivity;
  gallery_activity: PhotoGalleryActivity;
  about_activity: AboutActivity;
}

export interface PageDefinition {
  readonly kindId: PageKindId;
  /** Accessibility label of the page's screen. */
  readonly pageLabel: "Dashboard page" | "Gallery page" | "About page";
  readonly elements: ReadonlyMap<string, DashboardElement>;
  readonly activity: ActivityDefinition;
}

export type DrawerItem =
  | { readonly type: "DrawerEntry"; readonly activity: ActivityDefinition }
  | {
      readonly type: "DrawerDivider";
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerDefinition {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly backgroundImage: string | null;
  readonly textStyles: Readonly<Partial<Record<TextRole, TextStyle>>>;
  readonly iconStyle: IconTheme;
}

export interface EventServerConfig {
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface PrivacyConfig {
  readonly accountNumber: string;
  readonly privacyPolicyUrl: string;
}
