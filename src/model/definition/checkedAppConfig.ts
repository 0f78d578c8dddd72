// Turns a checked definition into the app's AppConfig. It loads none of the checker or its schema
// library: a production build carries the definition as the build checked it, and start-up
// builds from that alone.
import { activityTheme, appTheme, fontStyle } from "../theme";
import type { AppTheme, TextStyle } from "../theme/types";
import { BannerAdUnit, InterstitialAdUnit } from "./adUnits";
import type { DefinitionFile, ElementFile, PageFile, TextStyleDefinition } from "./schema";
import type {
  ActivityCard,
  ActivityDefinition,
  CardFields,
  CrashReportConfig,
  DashboardActivity,
  DashboardElement,
  DrawerDefinition,
  EventServerConfig,
  PageDefinition,
  PrivacyConfig,
  RateAppConfig,
} from "./types";

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly pages: readonly PageDefinition[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDefinition;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly never[];
  readonly interstitialMinIntervalMs: number;
  readonly initialRoute: string;
  readonly eventServer: EventServerConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateApp: RateAppConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly privacy: PrivacyConfig;
  readonly ecommerceService: undefined;

  /** The first page whose activity has the route. */
  pageByRoute(route: string): PageDefinition | undefined;
  /** The activity's own theme, else the app theme. */
  effectiveTheme(activity: ActivityDefinition): AppTheme;
  /** The elements a dashboard's refs name, in ref order; computed once, then cached. */
  resolvedElements(dashboard: DashboardActivity): readonly DashboardElement[];
  /** Looks an element up by its ref; throws for a route no page has. */
  resolveElement(ref: { pageRoute: string; elementKey: string }): DashboardElement;
}

/** A map that refuses changes once built: element maps are fixed for the life of the process. */
class FixedMap<K, V> extends Map<K, V> {
  #sealed = false;

  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this.#sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.#sealed) throw new TypeError("The definition's element maps cannot be changed");
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError("The definition's element maps cannot be changed");
  }

  override clear(): void {
    throw new TypeError("The definition's element maps cannot be changed");
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of value instanceof Map ? value.values() : Object.values(value))
      deepFreeze(item);
  }
  return value;
}

function textStyle(style: TextStyleDefinition): TextStyle {
  return style.fontFamily ? fontStyle(style.fontFamily, style) : { ...style };
}

/**
 * The app's `AppConfig` from a definition the checker has accepted (`checkDefinition`'s output:
 * defaults filled, colours and code points as numbers). It trusts its input: a file that has not
 * been through the checker may fail here in ways that name nothing.
 */
export function appConfigOf(file: DefinitionFile): AppConfig {
  // The app theme comes first: activity themes derive from it.
  const theme = appTheme(file.theme);

  const built = file.pages.map((page) => ({ page, activity: buildActivity(page, theme) }));
  const activityByRoute = new Map<string, ActivityDefinition>();
  for (const { activity } of built)
    if (!activityByRoute.has(activity.route)) activityByRoute.set(activity.route, activity);
  const activityOf = (route: string): ActivityDefinition => {
    const activity = activityByRoute.get(route);
    if (!activity) throw new Error(`No activity has the route "${route}"`);
    return activity;
  };

  const pages: PageDefinition[] = built.map(({ page, activity }) => ({
    ...pageKind(page.kind),
    elements: new FixedMap(
      Object.entries(page.elements).map(([key, element]) => [
        key,
        buildElement(element, activityOf),
      ]),
    ),
    activity,
  }));

  const drawer: DrawerDefinition = {
    entries: file.drawer.entries.map((entry) =>
      entry.type === "DrawerEntry"
        ? { type: "DrawerEntry", activity: activityOf(entry.route) }
        : { ...entry },
    ),
    headerTitle: file.drawer.headerTitle,
    headerSubtitle: file.drawer.headerSubtitle,
    colorScheme: file.drawer.colorScheme,
    backgroundImage: file.drawer.backgroundImage ?? null,
    textStyles: Object.fromEntries(
      Object.entries(file.drawer.textStyles).map(([role, style]) => [
        role,
        style && textStyle(style),
      ]),
    ),
    iconStyle: file.drawer.iconStyle,
  };

  const resolvedCache = new WeakMap<DashboardActivity, readonly DashboardElement[]>();
  const pageByRoute = (route: string) => pages.find((page) => page.activity.route === route);
  const resolveElement = (ref: { pageRoute: string; elementKey: string }): DashboardElement => {
    const page = pageByRoute(ref.pageRoute);
    if (!page) throw new Error(`No page has the route "${ref.pageRoute}"`);
    const element = page.elements.get(ref.elementKey);
    if (!element) throw new Error(`The page "${ref.pageRoute}" has no element "${ref.elementKey}"`);
    return element;
  };

  const secrets = new Set(["signingKey", "dsn", "flurryAndroidApiKey", "flurryIosApiKey"]);
  const config: AppConfig = {
    appName: file.appName,
    appVersion: file.appVersion,
    versionCode: file.versionCode,
    packageName: file.packageName,
    builderVersion: file.builderVersion,
    pages,
    theme,
    drawer,
    interstitialAdUnits: file.interstitialAdUnits.map(
      (unit) => new InterstitialAdUnit(unit.adUnitId),
    ),
    bannerAdUnits: file.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId)),
    otherAdUnits: [],
    interstitialMinIntervalMs: file.interstitialMinIntervalMs,
    initialRoute: file.initialRoute,
    eventServer: { ...file.eventServer },
    flurryAndroidApiKey: file.flurryAndroidApiKey,
    flurryIosApiKey: file.flurryIosApiKey,
    rateApp: { ...file.rateApp },
    crashReport: { ...file.crashReport },
    projectId: file.projectId,
    privacy: { ...file.privacy },
    ecommerceService: undefined,
    pageByRoute,
    effectiveTheme: (activity) => activity.theme ?? theme,
    resolveElement,
    resolvedElements(dashboard) {
      const cached = resolvedCache.get(dashboard);
      if (cached) return cached;
      const resolved = Object.freeze(dashboard.elementRefs.map(resolveElement));
      resolvedCache.set(dashboard, resolved);
      return resolved;
    },
  };
  // A config printed or logged by mistake must not carry its secrets.
  const redacted = () =>
    JSON.parse(
      JSON.stringify({ ...config }, (key, value) => (secrets.has(key) ? "[secret]" : value)),
    );
  Object.defineProperty(config, "toJSON", { enumerable: false, value: redacted });
  Object.defineProperty(config, Symbol.for("nodejs.util.inspect.custom"), {
    enumerable: false,
    value: redacted,
  });

  // Ad units keep run-time state; everything else is fixed for the life of the process.
  deepFreeze(pages);
  deepFreeze(drawer);
  deepFreeze(theme);
  for (const record of [config.eventServer, config.rateApp, config.crashReport, config.privacy])
    Object.freeze(record);
  Object.freeze(config.interstitialAdUnits);
  Object.freeze(config.bannerAdUnits);
  return Object.freeze(config);
}

function pageKind(kind: PageFile["kind"]): Pick<PageDefinition, "kindId" | "pageLabel"> {
  switch (kind) {
    case "dashboard_activity":
      return { kindId: kind, pageLabel: "Dashboard page" };
    case "gallery_activity":
      return { kindId: kind, pageLabel: "Gallery page" };
    case "about_activity":
      return { kindId: kind, pageLabel: "About page" };
  }
}

/** "photo", "gallery", then each picture's title twice, in picture order. */
export function galleryTags(pictures: readonly { title: string }[]): string[] {
  return ["photo", "gallery", ...pictures.flatMap((picture) => [picture.title, picture.title])];
}

function buildActivity(page: PageFile, theme: AppTheme): ActivityDefinition {
  const a = page.activity;
  const common = {
    route: a.route,
    icon: { ...a.icon },
    title: a.title,
    searchType: a.searchType,
    tags: a.tags,
    navigationStyle: a.navigationStyle,
    theme: a.colorScheme ? activityTheme(theme, a.colorScheme) : null,
    backgroundImage: a.backgroundImage ?? null,
    bannerEnabled: a.bannerEnabled,
    interstitialEnabled: a.interstitialEnabled,
    bannerNetworks: a.bannerNetworks,
    interstitialNetworks: a.interstitialNetworks,
  };
  switch (a.type) {
    case "DashboardActivity":
      return { ...common, kind: a.type, elementRefs: a.elementRefs, columns: a.columns };
    case "PhotoGalleryActivity":
      return {
        ...common,
        kind: a.type,
        tags: galleryTags(a.pictures),
        pictures: a.pictures,
        columns: a.columns,
        tileStyle: a.tileStyle,
        showPictureTitle: a.showPictureTitle,
        showViewerButtons: a.showViewerButtons,
      };
    case "AboutActivity":
      return {
        ...common,
        kind: a.type,
        developerName: a.developerName,
        developerPageUrl: a.developerPageUrl,
        extraLinks: a.extraLinks,
        extraTexts: a.extraTexts,
      };
  }
}

type CardFile = Extract<ElementFile, { type: "DashboardCard" | "ActivityCard" | "LinkCard" }>;

function cardFields(card: CardFile): CardFields {
  const cellSpan = card.cellSpan ?? null;
  return {
    columnSpan: card.columnSpan,
    cellSpan,
    color: card.color,
    image: card.image,
    margin: card.margin,
    shape: card.shape,
    title: card.title,
    titleStyle: textStyle(card.titleStyle),
    counterStyle: textStyle(card.counterStyle),
    iconTheme: card.iconTheme,
    tileSpan: { columnSpan: card.columnSpan, cellSpan },
  };
}

function buildElement(
  element: ElementFile,
  activityOf: (route: string) => ActivityDefinition,
): DashboardElement {
  const fit = { columnSpan: 2, cellSpan: null };
  switch (element.type) {
    case "TitleGroup":
      return { ...element, titleStyle: textStyle(element.titleStyle), tileSpan: fit };
    case "CarouselGroup":
      return { ...element, tileSpan: fit };
    case "DashboardCard":
      return { type: element.type, ...cardFields(element) };
    case "LinkCard":
      return { type: element.type, ...cardFields(element), url: element.url };
    case "ActivityCard":
      return { type: element.type, ...cardFields(element), target: activityOf(element.target) };
    case "ActivityEntry": {
      const card: ActivityCard = {
        type: "ActivityCard",
        ...cardFields(element.card),
        target: activityOf(element.card.target),
      };
      return {
        type: "ActivityEntry",
        card,
        counterText: counterText(card.target),
        counterMargin: element.counterMargin,
        tileSpan: card.tileSpan,
      };
    }
  }
}

export function counterText(target: ActivityDefinition): string {
  return String(target.kind === "PhotoGalleryActivity" ? target.pictures.length : 0);
}
