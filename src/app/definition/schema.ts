/*
 * Describes the definition file as zod schemas, built from small value formats up to the whole
 * file, and derives the TypeScript types from them. Its objects are strict, so a misspelt or extra
 * key is an error rather than silently dropped. Parsing also converts: colours and code points
 * arrive as text and leave as numbers, so parsed output can't be parsed again. Rules that need two
 * places of the file, such as a route that must exist, are left to checkDefinition.
 */
import { z } from "zod";
import { parseArgb } from "../../core/color";

/** The file format of a generated definition ("definitions/*.json"). */

const argb = z.string().transform((text, ctx) => {
  // Tested against null rather than for truthiness, so a colour whose number is 0 is not refused.
  const value = parseArgb(text);
  if (value === null) {
    // Adding the issue is what makes the parse fail. z.NEVER only satisfies the compiler, so that
    // the output type stays a plain number.
    ctx.addIssue({ code: "custom", message: `expected a colour "0xAARRGGBB", got "${text}"` });
    return z.NEVER;
  }
  return value;
});

/**
 * Takes "0x" and one to six hexadecimal digits. For "0xF00A" the group captures "F00A", which base
 * 16 turns into 61450; "F00A" without the prefix is refused.
 */
const codePoint = z.string().transform((text, ctx) => {
  const match = /^0x([0-9a-fA-F]{1,6})$/.exec(text);
  if (!match) {
    ctx.addIssue({ code: "custom", message: `expected a code point "0xF00A", got "${text}"` });
    return z.NEVER;
  }
  return Number.parseInt(match[1], 16);
});

const nonEmpty = z.string().min(1);
/**
 * checkDefinition recognises assets by this same prefix when it walks the file. Change both
 * together, or paths will pass here and never be looked up in the bundle.
 */
const assetPath = z
  .string()
  .startsWith("downloaded_assets/", 'an asset path begins "downloaded_assets/"');

/**
 * The two container colours may be left out; the others are required. The same shape serves the
 * theme, the drawer and a page's own scheme.
 */
export const colorSchemeSchema = z.strictObject({
  brightness: z.enum(["light", "dark"]),
  primary: argb,
  onPrimary: argb,
  primaryContainer: argb.optional(),
  secondary: argb,
  onSecondary: argb,
  secondaryContainer: argb.optional(),
  error: argb,
  onError: argb,
  background: argb,
  onBackground: argb,
  surface: argb,
  onSurface: argb,
});

/**
 * Every key may be missing, so an empty object is a valid style and parses to one with inherit set
 * to true. Weights are whole numbers from 100 to 900, not only the hundreds: 450 passes.
 */
export const textStyleSchema = z.strictObject({
  fontFamily: nonEmpty.optional(),
  fontSize: z.number().positive().optional(),
  fontWeight: z.number().int().min(100).max(900).optional(),
  fontStyle: z.enum(["normal", "italic"]).optional(),
  color: argb.optional(),
  inherit: z.boolean().default(true),
});

/**
 * "as const" keeps the literal names, from which both the TextRole type and the keys of the text
 * theme are made. A role added here reaches both.
 */
export const textRoles = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
] as const;
export type TextRole = (typeof textRoles)[number];

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them for type
 * inference. Each role is optional, but a name outside the list is refused.
 */
const textThemeSchema = z.strictObject(
  Object.fromEntries(textRoles.map((role) => [role, textStyleSchema.optional()])) as Record<
    TextRole,
    z.ZodOptional<typeof textStyleSchema>
  >,
);

export const iconStyleSchema = z.strictObject({
  size: z.number().positive(),
  color: argb,
  opacity: z.number().min(0).max(1),
});

/**
 * All four sides must be given, and none may be negative.
 */
const insetsSchema = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});

const glyphSchema = z.strictObject({ codePoint, fontFamily: nonEmpty });

const themeDefinitionSchema = z.strictObject({
  colorScheme: colorSchemeSchema,
  textStyles: textThemeSchema,
  primaryTextStyles: textThemeSchema,
  iconStyle: iconStyleSchema,
  cardStyle: z.strictObject({
    color: argb,
    radius: z.number().min(0),
    borderColor: argb,
    borderWidth: z.number().min(0),
  }),
  appBarStyle: z.strictObject({
    backgroundColor: argb.optional(),
    iconStyle: iconStyleSchema,
    actionsIconStyle: iconStyleSchema,
    titleStyle: textStyleSchema,
    systemOverlayStyle: z.enum(["light", "dark"]),
  }),
});

/**
 * Points to an element by its page's route and its key on that page. Only the form is tested here;
 * checkRef later confirms that both exist.
 */
const elementRefSchema = z.strictObject({ pageRoute: nonEmpty, elementKey: nonEmpty });

/**
 * A plain object, not a schema, so that each card type can spread it and still be strict over its
 * complete set of keys. cellSpan may be missing or null, but a given number has to be at least 1,
 * while columnSpan may be 0.
 */
const cardFields = {
  columnSpan: z.number().int().min(0),
  cellSpan: z.number().int().positive().nullable().optional(),
  color: argb,
  image: assetPath,
  margin: insetsSchema,
  shape: z.strictObject({
    radius: z.number().min(0),
    borderColor: argb,
    borderWidth: z.number().min(0),
  }),
  title: z.string(),
  titleStyle: textStyleSchema,
  counterStyle: textStyleSchema,
  iconTheme: iconStyleSchema,
};

/**
 * Named because it is used twice: as an element of its own and as the card inside an
 * ActivityEntry. The nested card therefore carries its "type" as well.
 */
const activityCardSchema = z.strictObject({
  type: z.literal("ActivityCard"),
  ...cardFields,
  target: nonEmpty,
});

/**
 * The "type" value picks the one variant to check against, so the issues concern that variant
 * alone instead of all six. An unknown type is an issue in itself.
 */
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
    columns: z.number().int().positive(),
    heightFactor: z.number().positive(),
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

/**
 * Shared by the three activity types. Only here must a route begin with "/"; fields that refer to
 * one are merely non-empty, so a target of "about" passes the schema and is then reported as a
 * route no page has. Left-out tags become an empty list.
 */
const activityFields = {
  route: z.string().startsWith("/", 'a route begins with "/"'),
  icon: glyphSchema,
  title: z.string(),
  searchType: z.enum(["none", "activityTags", "ecommerce"]),
  tags: z.array(z.string()).default([]),
  navigationStyle: z.string(),
  colorScheme: colorSchemeSchema.nullable().optional(),
  backgroundImage: assetPath.nullable().optional(),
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
  columns: z.number().int().positive(),
});

const galleryActivitySchema = z.strictObject({
  type: z.literal("PhotoGalleryActivity"),
  ...activityFields,
  pictures: z.array(pictureSchema),
  columns: z.number().int().positive(),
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

/**
 * Each kind is tied to its own activity schema, so a gallery page holding an AboutActivity fails.
 * The elements record is required but may be empty, and its keys are what element references name.
 */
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

/**
 * An entry carries only its route, which checkDefinition looks up among the pages; a divider
 * carries only measurements, and zero is allowed for each.
 */
const drawerEntrySchema = z.discriminatedUnion("type", [
  z.strictObject({ type: z.literal("DrawerEntry"), route: nonEmpty }),
  z.strictObject({
    type: z.literal("DrawerDivider"),
    height: z.number().min(0),
    thickness: z.number().min(0),
    indent: z.number().min(0),
  }),
]);

/**
 * The pattern is anchored at both ends, so surrounding spaces or a missing part after the slash
 * are refused.
 */
const adUnitId = z
  .string()
  .regex(
    /^ca-app-pub-\d{16}\/\d{10}$/,
    "an AdMob ad-unit id has the form ca-app-pub-<16 digits>/<10 digits>",
  );

const flurryKey = z.string().regex(/^[A-Z0-9]{20}$/, "20 upper-case letters and digits");

/**
 * At least one page is required, while the ad-unit lists may be empty. otherAdUnits holds z.never
 * items, so only an empty array passes. The package name needs at least one dot: "com.example" is
 * accepted and "example" is not. Intervals and day counts are whole numbers from 0 up. The event
 * server must use https, whereas the crash report address may also be http.
 */
export const definitionSchema = z.strictObject({
  appName: nonEmpty,
  appVersion: nonEmpty,
  versionCode: z.number().int().nonnegative(),
  packageName: z
    .string()
    .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, "a reverse-domain application id"),
  builderVersion: nonEmpty,
  pages: z.array(pageSchema).min(1),
  theme: themeDefinitionSchema,
  drawer: z.strictObject({
    entries: z.array(drawerEntrySchema),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    colorScheme: colorSchemeSchema,
    backgroundImage: assetPath.nullable().optional(),
    textStyles: textThemeSchema,
    iconStyle: iconStyleSchema,
  }),
  interstitialAdUnits: z.array(z.strictObject({ adUnitId })),
  bannerAdUnits: z.array(z.strictObject({ adUnitId })),
  otherAdUnits: z.array(z.never()),
  interstitialMinIntervalMs: z.number().int().nonnegative(),
  initialRoute: nonEmpty,
  eventServer: z.strictObject({
    baseUrl: z.url({ protocol: /^https$/, error: "a TLS-secured (https) address" }),
    appId: z.uuid(),
    signingKey: z.string().regex(/^[0-9a-fA-F]{8}$/, "8 hexadecimal characters"),
    enabled: z.boolean(),
  }),
  flurryAndroidApiKey: flurryKey,
  flurryIosApiKey: flurryKey,
  rateApp: z.strictObject({
    enabled: z.boolean(),
    minimumDays: z.number().int().nonnegative(),
    remindDays: z.number().int().nonnegative(),
    storeId: nonEmpty,
    message: z.string(),
  }),
  crashReport: z.strictObject({
    userId: z.string().regex(/^\d+$/, "decimal digits"),
    dsn: z.url({ protocol: /^https?$/ }),
  }),
  projectId: z.string().regex(/^\d+$/, "decimal digits"),
  privacy: z.strictObject({
    accountNumber: z.string().regex(/^\d{4}-\d{4}-\d{4}$/, "the form dddd-dddd-dddd"),
    privacyPolicyUrl: z.url(),
  }),
});

/**
 * z.infer gives the type after parsing, so here a colour is a number and inherit is always
 * present. Code that writes such files needs the input form instead.
 */
export type DefinitionFile = z.infer<typeof definitionSchema>;
export type ColorSchemeDefinition = z.infer<typeof colorSchemeSchema>;
export type TextStyleDefinition = z.infer<typeof textStyleSchema>;
export type IconStyleDefinition = z.infer<typeof iconStyleSchema>;
/**
 * Taken by indexing into the file type, so this and the similar types below follow the schema
 * without being edited.
 */
export type ThemeDefinition = DefinitionFile["theme"];
export type TextThemeDefinition = ThemeDefinition["textStyles"];
export type DrawerFile = DefinitionFile["drawer"];
export type PageFile = DefinitionFile["pages"][number];
export type ElementFile = z.infer<typeof elementSchema>;
export type Insets = z.infer<typeof insetsSchema>;
