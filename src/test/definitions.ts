/*
 * Builds definition files from the bottom up: colours, pictures and cards go into pages, and
 * `definition` wraps the pages with a theme, a drawer and app-wide settings. Most builders spread
 * the caller's changes last, so a change replaces the whole default member, nested objects
 * included. Elements sit in a page's record under a key and are shown through references of page
 * route and key, so the two must agree. The file types come from the schema's input side, before
 * parsing, which is why colours are written as strings.
 */
import type * as z from "zod/mini";
import type { definitionSchema } from "../model/definition/schema";

/**
 * Small definition files for tests, each valid as start-up checks it: a test names the few
 * fields it is about and leaves the rest to these defaults, so that editing an app's own
 * definition never breaks it. Colours and styles here are this kit's, not any app's.
 */

export type DefinitionFile = z.input<typeof definitionSchema>;
export type PageFile = DefinitionFile["pages"][number];
export type ElementFile = PageFile["elements"][string];
export type ColorSchemeFile = DefinitionFile["drawer"]["colorScheme"];
/**
 * Picks the gallery out of the page union by its `kind`, then takes the type of one entry of its
 * picture list.
 */
export type PictureFile = Extract<
  PageFile,
  { kind: "gallery_activity" }
>["activity"]["pictures"][number];
type DashboardActivityFile = Extract<PageFile, { kind: "dashboard_activity" }>["activity"];
type GalleryActivityFile = Extract<PageFile, { kind: "gallery_activity" }>["activity"];
type AboutActivityFile = Extract<PageFile, { kind: "about_activity" }>["activity"];
type CardFile = Extract<ElementFile, { type: "DashboardCard" }>;
type ActivityCardFile = Extract<ElementFile, { type: "ActivityCard" }>;
type Ref = { pageRoute: string; elementKey: string };

/**
 * A change given explicitly as undefined still overwrites its default, because the spread copies
 * the key.
 */
export const colorScheme = (changes: Partial<ColorSchemeFile> = {}): ColorSchemeFile => ({
  brightness: "light",
  primary: "0xFF204060",
  onPrimary: "0xFFFFFFFF",
  secondary: "0xFF605020",
  onSecondary: "0xFF000000",
  error: "0xFFB00020",
  onError: "0xFFFFFFFF",
  background: "0xFFF4F4F4",
  onBackground: "0xFF000000",
  surface: "0xFFE0E8F0",
  onSurface: "0xFF000000",
  ...changes,
});

/**
 * One object shared by every card, theme and drawer built here. A test that wants another style
 * should pass its own in the changes; writing to this one would alter the others too.
 */
const iconStyle = { size: 24, color: "0xFF000000", opacity: 1 };
const insets = (all: number) => ({ left: all, top: all, right: all, bottom: all });

/**
 * The members common to the three page kinds. Ads are off and no networks are listed, so a test
 * about ads has to turn them on itself.
 */
const activityFields = (route: string, title: string, navigationStyle = "backButton") => ({
  route,
  icon: { codePoint: "0xF00A", fontFamily: "FontAwesome5_Solid" },
  title,
  searchType: "none" as const,
  tags: [],
  navigationStyle,
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
});

/** `count` pictures titled "Picture 1", "Picture 2" ... (or by `title`), in a folder of their own. */
export function pictures(
  count: number,
  { folder = "gallery", title = (n: number) => `Picture ${n}` } = {},
): PictureFile[] {
  // Numbering starts at 1 while the index starts at 0: two pictures in folder "a" get
  // downloaded_assets/a/picture_1.jpg and picture_2.jpg. The `title` function shapes the title and
  // file name but not the image path, so equal titles still have distinct images. A count of 0
  // gives an empty list.
  return Array.from({ length: count }, (_, i) => ({
    image: `downloaded_assets/${folder}/picture_${i + 1}.jpg`,
    title: title(i + 1),
    description: "",
    fileName: `${title(i + 1)}.jpg`,
  }));
}

/** A gallery page; `pictures` is a count or the pictures themselves. */
export function galleryPage(
  route: string,
  changes: Omit<Partial<GalleryActivityFile>, "pictures"> & {
    pictures?: number | PictureFile[];
    elements?: Record<string, ElementFile>;
  } = {},
): PageFile {
  // These two are taken out before the rest is spread into the activity: a count left in would
  // replace the built list with a number, and `elements` belongs to the page, beside the activity.
  const { pictures: given = 3, elements = {}, ...activity } = changes;
  // For route "/cats" the slice drops the slash, so the pictures lie in downloaded_assets/cats/
  // and galleries with different routes do not share images.
  return {
    kind: "gallery_activity",
    elements,
    activity: {
      type: "PhotoGalleryActivity",
      ...activityFields(route, `Gallery ${route}`),
      pictures: typeof given === "number" ? pictures(given, { folder: route.slice(1) }) : given,
      columns: 3,
      tileStyle: "imageOnly",
      showPictureTitle: false,
      showViewerButtons: true,
      ...activity,
    },
  };
}

/** A dashboard page showing `refs` (by default every one of its own elements, in order). */
export function dashboardPage(
  route: string,
  elements: Record<string, ElementFile>,
  changes: Partial<DashboardActivityFile> = {},
): PageFile {
  // The references follow the key order of `elements`, which is insertion order except that
  // integer-like keys such as "2" come first. They use the `route` argument, so setting another
  // route through `changes` would leave them pointing at the old one; pass `elementRefs` there to
  // show elements of other pages.
  return {
    kind: "dashboard_activity",
    elements,
    activity: {
      type: "DashboardActivity",
      ...activityFields(route, `Dashboard ${route}`, "drawer"),
      elementRefs: Object.keys(elements).map((elementKey) => ({ pageRoute: route, elementKey })),
      columns: 2,
      ...changes,
    },
  };
}

export function aboutPage(route = "/about", changes: Partial<AboutActivityFile> = {}): PageFile {
  return {
    kind: "about_activity",
    elements: {},
    activity: {
      type: "AboutActivity",
      ...activityFields(route, "About"),
      developerName: "Test Developer",
      developerPageUrl: "https://developer.example/",
      extraLinks: [],
      extraTexts: [],
      ...changes,
    },
  };
}

/**
 * Called anew for each card, so margins, shapes and text styles are separate objects; the icon
 * theme is the shared one.
 */
const cardFields = (title: string) => ({
  columnSpan: 2,
  cellSpan: 1,
  color: "0xFFE0E8F0",
  image: "downloaded_assets/cards/card.jpg",
  margin: insets(8),
  shape: { radius: 12, borderColor: "0xFF204060", borderWidth: 1 },
  title,
  titleStyle: { fontSize: 20, color: "0xFF000000" },
  counterStyle: { fontSize: 22, color: "0xFFFFFFFF" },
  iconTheme: iconStyle,
});

export const titleGroup = (
  title: string,
  changes: Partial<Extract<ElementFile, { type: "TitleGroup" }>> = {},
): ElementFile => ({
  type: "TitleGroup",
  title,
  titleStyle: { fontSize: 22, color: "0xFF000000" },
  inset: { left: 16, top: 20, right: 16, bottom: 8 },
  ...changes,
});

export const dashboardCard = (title: string, changes: Partial<CardFile> = {}): ElementFile => ({
  type: "DashboardCard",
  ...cardFields(title),
  ...changes,
});

export const linkCard = (
  title: string,
  url: string,
  changes: Partial<CardFile> = {},
): ElementFile => ({ type: "LinkCard", ...cardFields(title), url, ...changes });

/**
 * Returns the narrow card type rather than `ElementFile`, because `activityEntry` nests the result
 * as its `card`.
 */
export const activityCard = (
  target: string,
  changes: Partial<ActivityCardFile> = {},
): ActivityCardFile => ({ type: "ActivityCard", ...cardFields(""), target, ...changes });

/** The entry of a gallery on a dashboard: its card, with the picture counter. */
export const activityEntry = (
  target: string,
  changes: Partial<ActivityCardFile> = {},
): ElementFile => ({
  type: "ActivityEntry",
  card: activityCard(target, changes),
  counterMargin: insets(8),
});

/**
 * The children are references, not elements: the caller must also put the elements they name on a
 * page.
 */
export const carouselGroup = (
  children: Ref[],
  changes: { columns?: number; heightFactor?: number } = {},
): ElementFile => ({ type: "CarouselGroup", children, columns: 2, heightFactor: 1, ...changes });

type ThemeFile = DefinitionFile["theme"];

/** The app theme; `colorScheme` changes only the colours named. */
export function theme(
  changes: Omit<Partial<ThemeFile>, "colorScheme"> & {
    colorScheme?: Partial<ColorSchemeFile>;
  } = {},
): ThemeFile {
  // Taken out and renamed so that the builder `colorScheme` stays callable and a partial scheme in
  // `rest` cannot replace the full one. Changing only `primary` thus keeps the other colours; with
  // no scheme given, `colors` is undefined and the builder's defaults apply.
  const { colorScheme: colors, ...rest } = changes;
  return {
    colorScheme: colorScheme(colors),
    textStyles: {},
    primaryTextStyles: {},
    iconStyle,
    cardStyle: { color: "0xFFFFFFFF", radius: 4, borderColor: "0xFF000000", borderWidth: 0 },
    appBarStyle: {
      iconStyle,
      actionsIconStyle: iconStyle,
      titleStyle: {},
      systemOverlayStyle: "light",
    },
    ...rest,
  };
}

/**
 * A whole definition around `pages` (by default one about page): the drawer lists every page
 * but the about pages (the drawer has an About row of its own), and the app starts on the first.
 */
export function definition(
  pages: PageFile[] = [aboutPage()],
  changes: Partial<DefinitionFile> = {},
): DefinitionFile {
  // With an empty page list this falls back to "/", which no page then has; such a definition
  // needs pages before its initial route can resolve.
  const firstRoute = pages[0]?.activity.route ?? "/";
  // The drawer entries and the initial route are worked out from the `pages` argument, so pages
  // handed over in `changes` would not be reflected in them. A changed `drawer` or `eventServer`
  // must be complete, since it replaces the default as a whole. With the default single about page
  // the drawer has no entries, though the app still starts on that page.
  return {
    appName: "Test App",
    appVersion: "1.0.0",
    versionCode: 1,
    packageName: "com.example.test",
    builderVersion: "1.0.0",
    pages,
    theme: theme(),
    drawer: {
      entries: pages
        .filter((page) => page.kind !== "about_activity")
        .map((page) => ({ type: "DrawerEntry", route: page.activity.route })),
      headerTitle: "Test App",
      headerSubtitle: "",
      colorScheme: colorScheme(),
      textStyles: {},
      iconStyle,
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    otherAdUnits: [],
    interstitialMinIntervalMs: 60000,
    initialRoute: firstRoute,
    eventServer: {
      baseUrl: "https://events.example/",
      appId: "00000000-0000-4000-8000-000000000000",
      signingKey: "0123abcd",
      enabled: false,
    },
    flurryAndroidApiKey: "AAAAAAAAAAAAAAAAAAAA",
    flurryIosApiKey: "BBBBBBBBBBBBBBBBBBBB",
    rateApp: {
      enabled: false,
      minimumDays: 3,
      remindDays: 7,
      storeId: "com.example.test",
      message: "",
    },
    crashReport: { userId: "1", dsn: "https://key@crash.example/1" },
    projectId: "1",
    privacy: { accountNumber: "0000-0000-0000", privacyPolicyUrl: "https://example.com/privacy" },
    ...changes,
  };
}
