import * as z from "zod/mini";
import { parseColorText, type Argb } from "../../core";
import { knownFontFamilies } from "../../model/theme";

export type GamificationType = "banner" | "icon";
export type IconLocation = "left" | "right";

export interface PromotionBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface PromotionIcon {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface PromotionCommon {
  readonly isEnabled: boolean;
  readonly activityPaths: readonly string[];
}

/** A promotion configuration; plain data, so two equal ones compare equal by value. */
export type PromotionConfig =
  | (PromotionCommon & { readonly type: "banner"; readonly details: PromotionBanner })
  | (PromotionCommon & { readonly type: "icon"; readonly details: PromotionIcon });

// Longer than any title or address a promotion needs: a body beyond it is not a promotion.
const MAX_TEXT = 4096;

const text = z.string().check(z.maxLength(MAX_TEXT));

const color = z.pipe(
  z.string().check(z.maxLength(16)),
  z.transform((value: string, ctx) => {
    try {
      return parseColorText(value);
    } catch (error) {
      ctx.issues.push({ code: "custom", message: (error as Error).message, input: value });
      return z.NEVER;
    }
  }),
);

const families = new Set(knownFontFamilies);
const fontFamily = z.string().check(
  z.refine((family) => families.has(family), {
    error: (issue) => `No font family by name '${String(issue.input)}' was found.`,
  }),
);

// Only https pages are framed and only https pictures drawn: an address of another kind
// (http:, javascript:, data:) makes the whole configuration unusable.
const secureUrl = text.check(
  z.refine(
    (url) => {
      try {
        return new URL(url).protocol === "https:";
      } catch {
        return false;
      }
    },
    { error: (issue) => `${JSON.stringify(issue.input)} is not an https address` },
  ),
);

const size = z.number().check(z.refine(Number.isFinite, "expected a finite number"));

// Each route is turned into its text, whatever its JSON kind.
const activityPaths = z.pipe(
  z.array(z.unknown()),
  z.transform((paths: unknown[]) =>
    paths.map((path) => (typeof path === "string" ? path : JSON.stringify(path))),
  ),
);

const common = {
  isEnabled: z.boolean(),
  activityPaths,
  title: text,
  url: secureUrl,
  titleColor: color,
  themeColor: color,
  titleFonts: fontFamily,
  titleSize: size,
};

const bannerSchema = z.object({
  ...common,
  text,
  buttonText: text,
  textColor: color,
  buttonColor: color,
  buttonTextColor: color,
  textFonts: fontFamily,
  textSize: size,
});

const iconSchema = z.object({
  ...common,
  imageUrl: secureUrl,
  location: z.string(),
  iconColor: color,
});

/** The message both an unknown type and an unknown icon side fail with. */
export const notALocation = (value: unknown) =>
  `${value === undefined ? "null" : typeof value === "string" ? value : JSON.stringify(value)} is not a valid Location`;

function failure(error: z.core.$ZodError): Error {
  const issue = error.issues[0];
  const path = issue?.path.map(String).join(".") ?? "";
  return new Error(path ? `"${path}": ${issue?.message}` : (issue?.message ?? "invalid"));
}

/**
 * Builds the configuration from the decoded JSON body; throws on a missing key, a value of the
 * wrong kind, a colour that does not parse, an unknown font family, type or side, or an address
 * that is not https. Members the configuration does not know are ignored.
 */
export function parsePromotionConfig(body: unknown): PromotionConfig {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new Error("The promotion configuration is not a JSON object");
  }
  const type = (body as Record<string, unknown>).type;
  if (type === "banner") {
    const parsed = bannerSchema.safeParse(body);
    if (!parsed.success) throw failure(parsed.error);
    const { isEnabled, activityPaths, ...details } = parsed.data;
    return { isEnabled, type, activityPaths, details };
  }
  if (type === "icon") {
    const parsed = iconSchema.safeParse(body);
    if (!parsed.success) throw failure(parsed.error);
    const { isEnabled, activityPaths, location, ...rest } = parsed.data;
    if (location !== "left" && location !== "right") throw new Error(notALocation(location));
    return { isEnabled, type, activityPaths, details: { ...rest, location } };
  }
  throw new Error(notALocation(type));
}
