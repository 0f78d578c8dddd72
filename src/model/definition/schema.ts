import * as z from "zod/mini";
import { textRoles, type TextRole } from "./textRoles";

// The small build of zod keeps the first screen light; its English messages name the reason.
z.config(z.locales.en());
import { parseArgb } from "../../core/color";

/** The file format of a generated definition ("definitions/*.json"). */

const argb = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const value = parseArgb(text);
    if (value === null) {
      ctx.issues.push({
        code: "custom",
        message: `expected a colour "0xAARRGGBB", got "${text}"`,
        input: text,
      });
      return z.NEVER;
    }
    return value;
  }),
);

const codePoint = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const digits = /^0x([0-9a-fA-F]{1,6})$/.exec(text)?.[1];
    if (digits === undefined) {
      ctx.issues.push({
        code: "custom",
        message: `expected a code point "0xF00A", got "${text}"`,
        input: text,
      });
      return z.NEVER;
    }
    return Number.parseInt(digits, 16);
  }),
);

const nonEmpty = z.string().check(z.minLength(1));
const assetPath = z
  .string()
  .check(z.startsWith("downloaded_assets/", 'an asset path begins "downloaded_assets/"'));

export const colorSchemeSchema = z.strictObject({
  brightness: z.enum(["light", "dark"]),
  primary: argb,
  onPrimary: argb,
  primaryContainer: z.optional(argb),
  secondary: argb,
  onSecondary: argb,
  secondaryContainer: z.optional(argb),
  error: argb,
  onError: argb,
  background: argb,
  onBackground: argb,
  surface: argb,
  onSurface: argb,
});

export const textStyleSchema = z.strictObject({
  fontFamily: z.optional(nonEmpty),
  fontSize: z.optional(z.number().check(z.positive())),
  fontWeight: z.optional(z.int().check(z.gte(100), z.lte(900))),
  fontStyle: z.optional(z.enum(["normal", "italic"])),
  color: z.optional(argb),
  inherit: z._default(z.boolean(), true),
});

export { textRoles, type TextRole };

const textThemeSchema = z.strictObject(
  Object.fromEntries(textRoles.map((role) => [role, z.optional(textStyleSchema)])) as Record<
    TextRole,
    z.ZodMiniOptional<typeof textStyleSchema>
  >,
);

export const iconStyleSchema = z.strictObject({
  size: z.number().check(z.positive()),
  color: argb,
  opacity: z.number().check(z.gte(0), z.lte(1)),
});

const insetsSchema = z.strictObject({
  left: z.number().check(z.gte(0)),
  top: z.number().check(z.gte(0)),
  right: z.number().check(z.gte(0)),
  bottom: z.number().check(z.gte(0)),
});

const glyphSchema = z.strictObject({ codePoint, fontFamily: nonEmpty });

const themeDefinitionSchema = z.strictObject({
  colorScheme: colorSchemeSchema,
  textStyles: textThemeSchema,
  primaryTextStyles: textThemeSchema,
  iconStyle: iconStyleSchema,
  cardStyle: z.strictObject({
    color: argb,
    radius: z.number().check(z.gte(0)),
    borderColor: argb,
    borderWidth: z.number().check(z.gte(0)),
  }),
  appBarStyle: z.strictObject({
    backgroundColor: z.optional(argb),
    iconStyle: iconStyleSchema,
    actionsIconStyle: iconStyleSchema,
    titleStyle: textStyleSchema,
    systemOverlayStyle: z.enum(["light", "dark"]),
  }),
});

const elementRefSchema = z.strictObject({ pageRoute: nonEmpty, elementKey: nonEmpty });

const cardFields = {
  columnSpan: z.int().check(z.gte(0)),
  cellSpan: z.optional(z.nullable(z.int().check(z.positive()))),
  color: argb,
  image: assetPath,
  margin: insetsSchema,
  shape: z.strictObject({
    radius: z.number().check(z.gte(0)),
    borderColor: argb,
    borderWidth: z.number().check(z.gte(0)),
  }),
  title: z.string(),
  titleStyle: textStyleSchema,
  counterStyle: textStyleSchema,
  iconTheme: iconStyleSchema,
};

const activityCardSchema = z.strictObject({
  type: z.literal("ActivityCard"),
  ...cardFields,
  target: nonEmpty,
});

const elementSchema = z.discriminatedUnion("type", [
  z.strictObject({
    type: z.literal("TitleGroup"),
    title: z.string(),
    titleStyle: textStyleSchema,
    inset: insetsSchema,
  }),
  z.strictObject({
    type: z.literal("CarouselGroup"),
    children: z.array(elementRefSchema),
    columns: z.int().check(z.positive()),
    heightFactor: z.number().check(z.positive()),
  }),
  z.strictObject({ type: z.literal("DashboardCard"), ...cardFields }),
  activityCardSchema,
  z.strictObject({ type: z.literal("LinkCard"), ...cardFields, url: nonEmpty }),
  z.strictObject({
    type: z.literal("ActivityEntry"),
    card: activityCardSchema,
    counterMargin: insetsSchema,
  }),
]);

const activityFields = {
  route: z.string().check(z.startsWith("/", 'a route begins with "/"')),
  icon: glyphSchema,
  title: z.string(),
  searchType: z.enum(["none", "activityTags", "ecommerce"]),
  tags: z._default(z.array(z.string()), []),
  navigationStyle: z.string(),
  colorScheme: z.optional(z.nullable(colorSchemeSchema)),
  backgroundImage: z.optional(z.nullable(assetPath)),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: z.array(z.string()),
  interstitialNetworks: z.array(z.string()),
};

const pictureSchema = z.strictObject({
  image: assetPath,
  title: z.string(),
  description: z.string(),
  fileName: nonEmpty,
});

const dashboardActivitySchema = z.strictObject({
  type: z.literal("DashboardActivity"),
  ...activityFields,
  elementRefs: z.array(elementRefSchema),
  columns: z.int().check(z.positive()),
});

const galleryActivitySchema = z.strictObject({
  type: z.literal("PhotoGalleryActivity"),
  ...activityFields,
  pictures: z.array(pictureSchema),
  columns: z.int().check(z.positive()),
  tileStyle: z.enum(["imageOnly"]),
  showPictureTitle: z.boolean(),
  showViewerButtons: z.boolean(),
});

const aboutActivitySchema = z.strictObject({
  type: z.literal("AboutActivity"),
  ...activityFields,
  developerName: z.string(),
  developerPageUrl: nonEmpty,
  extraLinks: z.array(z.string()),
  extraTexts: z.array(z.string()),
});

const pageSchema = z.discriminatedUnion("kind", [
  z.strictObject({
    kind: z.literal("dashboard_activity"),
    elements: z.record(z.string(), elementSchema),
    activity: dashboardActivitySchema,
  }),
  z.strictObject({
    kind: z.literal("gallery_activity"),
    elements: z.record(z.string(), elementSchema),
    activity: galleryActivitySchema,
  }),
  z.strictObject({
    kind: z.literal("about_activity"),
    elements: z.record(z.string(), elementSchema),
    activity: aboutActivitySchema,
  }),
]);

const drawerEntrySchema = z.discriminatedUnion("type", [
  z.strictObject({ type: z.literal("DrawerEntry"), route: nonEmpty }),
  z.strictObject({
    type: z.literal("DrawerDivider"),
    height: z.number().check(z.gte(0)),
    thickness: z.number().check(z.gte(0)),
    indent: z.number().check(z.gte(0)),
  }),
]);

const adUnitId = z
  .string()
  .check(
    z.regex(
      /^ca-app-pub-\d{16}\/\d{10}$/,
      "an AdMob ad-unit id has the form ca-app-pub-<16 digits>/<10 digits>",
    ),
  );

const flurryKey = z.string().check(z.regex(/^[A-Z0-9]{20}$/, "20 upper-case letters and digits"));

export const definitionSchema = z.strictObject({
  appName: nonEmpty,
  appVersion: nonEmpty,
  versionCode: z.int().check(z.gte(0)),
  packageName: z
    .string()
    .check(z.regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, "a reverse-domain application id")),
  builderVersion: nonEmpty,
  pages: z.array(pageSchema).check(z.minLength(1)),
  theme: themeDefinitionSchema,
  drawer: z.strictObject({
    entries: z.array(drawerEntrySchema),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    colorScheme: colorSchemeSchema,
    backgroundImage: z.optional(z.nullable(assetPath)),
    textStyles: textThemeSchema,
    iconStyle: iconStyleSchema,
  }),
  interstitialAdUnits: z.array(z.strictObject({ adUnitId })),
  bannerAdUnits: z.array(z.strictObject({ adUnitId })),
  otherAdUnits: z.array(z.never()),
  interstitialMinIntervalMs: z.int().check(z.gte(0)),
  initialRoute: nonEmpty,
  eventServer: z.strictObject({
    baseUrl: z.url({ protocol: /^https$/, error: "a TLS-secured (https) address" }),
    appId: z.uuid(),
    signingKey: z.string().check(z.regex(/^[0-9a-fA-F]{8}$/, "8 hexadecimal characters")),
    enabled: z.boolean(),
  }),
  flurryAndroidApiKey: flurryKey,
  flurryIosApiKey: flurryKey,
  rateApp: z.strictObject({
    enabled: z.boolean(),
    minimumDays: z.int().check(z.gte(0)),
    remindDays: z.int().check(z.gte(0)),
    storeId: nonEmpty,
    message: z.string(),
  }),
  crashReport: z.strictObject({
    userId: z.string().check(z.regex(/^\d+$/, "decimal digits")),
    dsn: z.url({ protocol: /^https?$/ }),
  }),
  projectId: z.string().check(z.regex(/^\d+$/, "decimal digits")),
  privacy: z.strictObject({
    accountNumber: z.string().check(z.regex(/^\d{4}-\d{4}-\d{4}$/, "the form dddd-dddd-dddd")),
    privacyPolicyUrl: z.url(),
  }),
});

export type DefinitionFile = z.infer<typeof definitionSchema>;
export type ColorSchemeDefinition = z.infer<typeof colorSchemeSchema>;
export type TextStyleDefinition = z.infer<typeof textStyleSchema>;
export type IconStyleDefinition = z.infer<typeof iconStyleSchema>;
export type ThemeDefinition = DefinitionFile["theme"];
export type TextThemeDefinition = ThemeDefinition["textStyles"];
export type DrawerFile = DefinitionFile["drawer"];
export type PageFile = DefinitionFile["pages"][number];
export type ElementFile = z.infer<typeof elementSchema>;
export type Insets = z.infer<typeof insetsSchema>;
