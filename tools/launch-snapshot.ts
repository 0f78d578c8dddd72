// The launch screen as a picture of the dashboard's first screen: the title bar, the background
// and the first screen's headings and cards where the live app draws them on a 412 px phone, as
// static HTML and CSS. Reads app code (the definition's builder, the grid layout, the theme), so
// the build runs it in a process of its own:
//   node --import tsx tools/launch-snapshot.ts DEFINITION < {urls, variants}  -> {html, css}
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { alphaOf, toCss, type Argb } from "../src/core/color";
import { buildAppConfig, type AppConfig } from "../src/model/definition/appConfig";
import type { DashboardActivity, DashboardElement, Insets } from "../src/model/definition";
import { findFontFamily, knownFontFamilies } from "../src/model/theme/fontCatalogue";
import { cssFontFamily, iconStyleCss, textStyleCss } from "../src/model/theme/muiTheme";
import type { TextStyle } from "../src/model/theme";
import {
  carouselStripHeight,
  layoutDashboard,
  layoutStrip,
  type TileRect,
} from "../src/pages/dashboard/gridLayout";
import { appBarColor, decideAppBar, splitActions } from "../src/shell/frame/appBarDecisions";
import { packagedMaterialCodePoint, toolkitIcons } from "../src/shell/materialIcons";
import { runtimeGlyphs } from "../src/shell/runtimeGlyphs";
import {
  chooseVariant,
  coverWidth,
  type PictureVariants,
} from "../src/platform/web/pictureVariants";
import { definitionOverridesFromEnv } from "./definition-overrides";

/** The phone the snapshot is laid out for; other widths scale its boxes with the viewport. */
export const SNAPSHOT_WIDTH = 412;
export const SNAPSHOT_HEIGHT = 915;
const TOOLBAR_HEIGHT = 56;
// The card view's caption (src/pages/dashboard/DashboardCardView.tsx): its least height, its
// padding above and below the title, and the gap under the title.
const CAPTION_MIN_HEIGHT = 67;
const CAPTION_TOP = 8;
const CAPTION_BOTTOM = 15;
const CAPTION_GAP = 2.5;
const COUNTER_INSET = 15;
// The toolkit's shadow of a title bar at elevation 4.
const APP_BAR_SHADOW =
  "0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)";

const projectRoot = resolve(fileURLToPath(import.meta.url), "../..");

/** A length that grows with the viewport's width: `perWidth` × width + `fixed`, in CSS px. */
export interface Length {
  readonly perWidth: number;
  readonly fixed: number;
}

export interface Box {
  readonly x: Length;
  readonly y: Length;
  readonly width: Length;
  readonly height: Length;
}

export interface CardItem {
  readonly kind: "card";
  readonly box: Box;
  readonly margin: Insets;
  readonly radius: number;
  readonly color: Argb;
  readonly border: { readonly width: number; readonly color: Argb };
  readonly picture: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly counter: {
    readonly text: string;
    readonly margin: Insets;
    readonly style: TextStyle;
  } | null;
}

export interface HeadingItem {
  readonly kind: "heading";
  readonly box: Box;
  readonly inset: Insets;
  readonly title: string;
  readonly style: TextStyle;
}

export interface StripItem {
  readonly kind: "strip";
  readonly box: Box;
  readonly children: readonly SnapshotItem[];
}

export type SnapshotItem = CardItem | HeadingItem | StripItem;

/** The line height the browser gives `normal` text of a style, in CSS px. */
export type LineHeightOf = (style: TextStyle) => number;

// ---------------------------------------------------------------------------------------------
// Text heights: the tiles without a cell span are as high as their text, which the live app
// measures. The browser's `normal` line height is the face's ascent, descent and gap, each
// rounded to a pixel.

interface FaceMetrics {
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
}

function woffTable(bytes: Buffer, tag: string): Buffer | null {
  const tables = bytes.readUInt16BE(12);
  for (let i = 0; i < tables; i++) {
    const at = 44 + i * 20;
    if (bytes.toString("latin1", at, at + 4) !== tag) continue;
    const offset = bytes.readUInt32BE(at + 4);
    const length = bytes.readUInt32BE(at + 8);
    const original = bytes.readUInt32BE(at + 12);
    const data = bytes.subarray(offset, offset + length);
    return length < original ? inflateSync(data) : data;
  }
  return null;
}

/** Ascent, descent and gap per em of a WOFF file, as the browser reads them. */
export function woffMetrics(bytes: Buffer): FaceMetrics {
  const head = woffTable(bytes, "head");
  const hhea = woffTable(bytes, "hhea");
  const os2 = woffTable(bytes, "OS/2");
  if (!head || !hhea) throw new Error("A font without head or hhea table");
  const unitsPerEm = head.readUInt16BE(18);
  // A face that asks for its typographic metrics gets them.
  if (os2 && (os2.readUInt16BE(62) & 0x80) !== 0)
    return {
      ascent: os2.readInt16BE(68) / unitsPerEm,
      descent: -os2.readInt16BE(70) / unitsPerEm,
      lineGap: os2.readInt16BE(72) / unitsPerEm,
    };
  return {
    ascent: hhea.readInt16BE(4) / unitsPerEm,
    descent: -hhea.readInt16BE(6) / unitsPerEm,
    lineGap: hhea.readInt16BE(8) / unitsPerEm,
  };
}

/** The packaged text faces' line heights, read from their files. */
export function packagedLineHeights(base: Partial<TextStyle>, root = projectRoot): LineHeightOf {
  const cache = new Map<string, FaceMetrics | null>();
  const metricsOf = (family: string, weight: number, style: string): FaceMetrics | null => {
    const key = `${family} ${weight} ${style}`;
    if (cache.has(key)) return cache.get(key)!;
    const lower = family.toLowerCase();
    const file = join(
      root,
      "node_modules/@fontsource",
      lower,
      "files",
      `${lower}-latin-${weight}-${style}.woff`,
    );
    const metrics = existsSync(file) ? woffMetrics(readFileSync(file)) : null;
    cache.set(key, metrics);
    return metrics;
  };
  return (style) => {
    const family = style.fontFamily ?? base.fontFamily ?? "Roboto";
    const size = style.fontSize ?? base.fontSize ?? 16;
    const weight = style.fontWeight ?? base.fontWeight ?? 400;
    const fontStyle = style.fontStyle ?? base.fontStyle ?? "normal";
    const known = findFontFamily(family)?.kind === "text";
    const metrics = known ? metricsOf(family, weight, fontStyle) : null;
    // A face not packaged is drawn in a fallback; about the common sans-serif's height.
    if (!metrics) return Math.round(size * 1.15);
    return (
      Math.round(metrics.ascent * size) +
      Math.round(metrics.descent * size) +
      Math.round(metrics.lineGap * size)
    );
  };
}

// ---------------------------------------------------------------------------------------------
// Layout: the dashboard's grid worked out at two widths; every box is linear in the width as
// long as the tiles keep their order, which they do for phones in portrait.

const ALT_WIDTH = SNAPSHOT_WIDTH * 2;

const lengthOf = (at: number, atAlt: number): Length => {
  const perWidth = (atAlt - at) / (ALT_WIDTH - SNAPSHOT_WIDTH);
  return { perWidth, fixed: at - perWidth * SNAPSHOT_WIDTH };
};

const boxOf = (
  rect: TileRect,
  alt: TileRect,
  origin: { x: number; y: number } = { x: 0, y: 0 },
): Box => ({
  x: lengthOf(rect.x, alt.x),
  y: lengthOf(rect.y - origin.y, alt.y - origin.y),
  width: lengthOf(rect.width, alt.width),
  height: lengthOf(rect.height, alt.height),
});

/** What a tile without a cell span measures along the grid's axis. */
function contentHeight(element: DashboardElement, lineHeight: LineHeightOf): number {
  switch (element.type) {
    case "TitleGroup":
      return element.inset.top + element.inset.bottom + lineHeight(element.titleStyle);
    case "ActivityEntry":
      return contentHeight(element.card, lineHeight);
    case "CarouselGroup":
      return 0;
    default:
      return (
        element.margin.top +
        element.margin.bottom +
        Math.max(
          CAPTION_MIN_HEIGHT,
          CAPTION_TOP + lineHeight(element.titleStyle) + CAPTION_GAP + CAPTION_BOTTOM,
        )
      );
  }
}

const valueAt = (length: Length, width: number) => length.perWidth * width + length.fixed;

function itemOf(
  element: DashboardElement,
  box: Box,
  config: AppConfig,
  lineHeight: LineHeightOf,
): SnapshotItem {
  switch (element.type) {
    case "TitleGroup":
      return {
        kind: "heading",
        box,
        inset: element.inset,
        title: element.title,
        style: element.titleStyle,
      };
    case "CarouselGroup": {
      const children = element.children.map((ref) => config.resolveElement(ref));
      const stripAt = (width: number) => {
        const height = carouselStripHeight(width, element.columns, element.heightFactor);
        return layoutStrip(
          width,
          element.columns,
          element.heightFactor,
          children.map((child) => ({
            span: child.tileSpan,
            // A child without a cell span is measured by the live strip; here it takes one cell.
            contentExtent: height,
          })),
        );
      };
      const strip = stripAt(valueAt(box.width, SNAPSHOT_WIDTH));
      const alt = stripAt(valueAt(box.width, ALT_WIDTH));
      return {
        kind: "strip",
        box,
        children: children
          .map((child, index) => ({ child, rect: strip.rects[index]!, alt: alt.rects[index]! }))
          // Only what the strip shows on the phone: the rest is scrolled away.
          .filter(({ rect }) => rect.x < valueAt(box.width, SNAPSHOT_WIDTH))
          .map(({ child, rect, alt: altRect }) =>
            itemOf(child, boxOf(rect, altRect), config, lineHeight),
          ),
      };
    }
    case "ActivityEntry":
      return {
        ...(itemOf(element.card, box, config, lineHeight) as CardItem),
        counter: {
          text: element.counterText,
          margin: element.counterMargin,
          style: element.card.counterStyle,
        },
      };
    default:
      return {
        kind: "card",
        box,
        margin: element.margin,
        radius: element.shape.radius,
        color: element.color,
        border: { width: element.shape.borderWidth, color: element.shape.borderColor },
        picture: element.image,
        title: element.title,
        titleStyle: element.titleStyle,
        counter: null,
      };
  }
}

/** The dashboard's elements on the first screen, with their boxes below the title bar. */
export function snapshotItems(
  config: AppConfig,
  dashboard: DashboardActivity,
  lineHeight: LineHeightOf,
  screenHeight = SNAPSHOT_HEIGHT - TOOLBAR_HEIGHT,
): SnapshotItem[] {
  const elements = config.resolvedElements(dashboard);
  const measured = (index: number) => contentHeight(elements[index]!, lineHeight);
  const layout = layoutDashboard(elements, SNAPSHOT_WIDTH, dashboard.columns, measured);
  const alt = layoutDashboard(elements, ALT_WIDTH, dashboard.columns, measured);
  return elements.flatMap((element, index) => {
    const rect = layout.rects[index]!;
    if (rect.y >= screenHeight || rect.width <= 0 || rect.height <= 0) return [];
    return [itemOf(element, boxOf(rect, alt.rects[index]!), config, lineHeight)];
  });
}

// ---------------------------------------------------------------------------------------------
// HTML and CSS.

export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

const round = (value: number) => Math.round(value * 1000) / 1000;

/** A length as CSS: viewport-width units for the part that grows with the width. */
export function cssLength({ perWidth, fixed }: Length): string {
  if (Math.abs(perWidth) < 1e-9) return `${round(fixed)}px`;
  if (Math.abs(fixed) < 1e-6) return `${round(perWidth * 100)}vw`;
  return `calc(${round(perWidth * 100)}vw + ${round(fixed)}px)`;
}

const insetsCss = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

function styleAttr(css: Record<string, string | number | undefined>): string {
  const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  const text = Object.entries(css)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) =>
        `${kebab(name)}:${typeof value === "number" && name !== "fontWeight" ? `${value}px` : String(value)}`,
    )
    .join(";");
  return ` style="${escapeHtml(text)}"`;
}

const placed = (box: Box) => ({
  left: cssLength(box.x),
  top: cssLength(box.y),
  width: cssLength(box.width),
  height: cssLength(box.height),
});

const textCss = (style: TextStyle) =>
  textStyleCss(style) as Record<string, string | number | undefined>;

export interface PictureSources {
  /** Built address of each packaged picture, by its path in the definition. */
  readonly urls: Readonly<Record<string, string>>;
  readonly variants: Readonly<Record<string, PictureVariants>>;
}

/**
 * The picture as the live card chooses it: the copy for its box (as laid out, in whole px) at
 * the screen's density. One source per range of densities, so the choice is the app's, not the
 * browser's.
 */
export function pictureHtml(
  path: string,
  box: { width: number; height: number },
  sources: PictureSources,
): string {
  const original = sources.urls[path];
  if (original === undefined) return "";
  const picture = Object.hasOwn(sources.variants, path) ? sources.variants[path] : undefined;
  const size = { width: Math.round(box.width), height: Math.round(box.height) };
  const chosen: { until: number; url: string }[] = [];
  if (picture) {
    // Density at which the cover width reaches a copy's width (and a pixel): past it, the next.
    const perDensity = coverWidth(picture, size, 1);
    for (const variant of picture.variants) {
      const until = Math.floor(((variant.width + 1) / perDensity) * 10000) / 10000;
      const url = chooseVariant(picture, size, until)?.url;
      if (url !== undefined && chosen.at(-1)?.url !== url) chosen.push({ until, url });
      else if (url !== undefined) chosen.at(-1)!.until = until;
    }
  }
  const img = `<img alt="" src="${escapeHtml(original)}" class="ls-picture">`;
  if (chosen.length === 0) return img;
  const list = chosen.map(
    ({ until, url }) =>
      `<source media="(max-resolution: ${until}dppx)" srcset="${escapeHtml(url)}">`,
  );
  return `<picture>${list.join("")}${img}</picture>`;
}

function itemHtml(item: SnapshotItem, sources: PictureSources): string {
  if (item.kind === "heading")
    return `<div class="ls-tile"${styleAttr({ ...placed(item.box), padding: insetsCss(item.inset) })}><h2 class="ls-heading"${styleAttr(textCss(item.style))}>${escapeHtml(item.title)}</h2></div>`;
  if (item.kind === "strip")
    return `<div class="ls-tile ls-strip"${styleAttr(placed(item.box))}>${item.children.map((child) => itemHtml(child, sources)).join("")}</div>`;
  const m = item.margin;
  const surface = {
    width: valueAt(item.box.width, SNAPSHOT_WIDTH) - m.left - m.right,
    height: valueAt(item.box.height, SNAPSHOT_WIDTH) - m.top - m.bottom,
  };
  const border =
    item.border.width > 0
      ? `<div class="ls-border"${styleAttr({ borderRadius: item.radius, border: `${item.border.width}px solid ${toCss(item.border.color)}` })}></div>`
      : "";
  const counter = item.counter
    ? `<div class="ls-counter"${styleAttr({
        top: item.counter.margin.top + COUNTER_INSET,
        right: item.counter.margin.right + COUNTER_INSET,
        bottom: item.counter.margin.bottom + COUNTER_INSET,
        left: item.counter.margin.left + COUNTER_INSET,
        ...textCss(item.counter.style),
      })}>${escapeHtml(item.counter.text)}</div>`
    : "";
  return (
    `<div class="ls-tile" data-launch-card=""${styleAttr({ ...placed(item.box), padding: insetsCss(m) })}>` +
    `<div class="ls-surface"${styleAttr({ borderRadius: item.radius, backgroundColor: toCss(item.color) })}>` +
    pictureHtml(item.picture, surface, sources) +
    `<div class="ls-caption"><div class="ls-caption-title"${styleAttr(textCss(item.titleStyle))}>${escapeHtml(item.title)}</div></div>` +
    border +
    `</div>${counter}</div>`
  );
}

const glyphHtml = (codePoint: number, size: number, color: string | undefined) =>
  `<span class="ls-button"><span class="ls-glyph"${styleAttr({ fontSize: size, width: size, height: size, color })}>&#x${codePoint.toString(16)};</span></span>`;

export interface Snapshot {
  readonly html: string;
  readonly css: string;
  /** The address of the page's background picture the snapshot draws, if it has one. */
  readonly background: string | null;
}

/** A text face as the fonts name it. */
export interface DrawnFace {
  readonly family: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

/**
 * The text faces the first screen needs: the page's own, and those of the title bar's title and
 * the headings, captions and counters of the snapshot's items, each over the page's own text
 * style. Null when the app does not start on a dashboard.
 */
export function firstScreenFaces(
  config: AppConfig,
  lineHeight: LineHeightOf = packagedLineHeights(config.theme.textTheme.bodyLarge ?? {}),
): DrawnFace[] | null {
  const page = config.pageByRoute(config.initialRoute);
  const dashboard = page?.activity;
  if (!dashboard || dashboard.kind !== "DashboardActivity") return null;
  const base: Partial<TextStyle> = config.theme.textTheme.bodyLarge ?? {};
  const faceOf = (style: Partial<TextStyle> | undefined, weight: number): DrawnFace => ({
    family: style?.fontFamily ?? base.fontFamily ?? "Roboto",
    weight: style?.fontWeight ?? weight,
    style: style?.fontStyle ?? base.fontStyle ?? "normal",
  });
  const baseWeight = base.fontWeight ?? 400;
  const faces: DrawnFace[] = [
    // The page's own face: a browser asks for it with the page, whatever text it draws.
    faceOf(base, baseWeight),
    // The title's own weight, as the title bar draws it.
    faceOf(config.effectiveTheme(dashboard).appBarTheme?.titleTextStyle, 500),
  ];
  const visit = (item: SnapshotItem) => {
    if (item.kind === "strip") return item.children.forEach(visit);
    if (item.kind === "heading") return void faces.push(faceOf(item.style, baseWeight));
    faces.push(faceOf(item.titleStyle, baseWeight));
    if (item.counter) faces.push(faceOf(item.counter.style, baseWeight));
  };
  snapshotItems(config, dashboard, lineHeight).forEach(visit);
  const unique = new Map(
    faces.map((face) => [`${face.family} ${face.weight} ${face.style}`, face]),
  );
  return [...unique.values()];
}

/** The snapshot of the app's first screen; null when the app does not start on a dashboard. */
export function launchSnapshot(
  config: AppConfig,
  sources: PictureSources,
  lineHeight: LineHeightOf = packagedLineHeights(config.theme.textTheme.bodyLarge ?? {}),
): Snapshot | null {
  const page = config.pageByRoute(config.initialRoute);
  const dashboard = page?.activity;
  if (!dashboard || dashboard.kind !== "DashboardActivity") return null;
  const theme = config.effectiveTheme(dashboard);
  const bar = theme.appBarTheme;
  const decisions = decideAppBar({
    activity: dashboard,
    theme,
    alwaysAbout: true,
    canGoBack: false,
  });
  const iconCss = bar ? iconStyleCss(bar.iconTheme) : {};
  const actionCss = bar ? iconStyleCss(bar.actionsIconTheme) : {};
  const sizeOf = (css: { fontSize?: unknown }) => Number.parseFloat(String(css.fontSize ?? 24));
  const actionGlyph = { search: runtimeGlyphs.search, about: runtimeGlyphs.infoOutline } as const;
  const { icons, overflow } = splitActions(decisions.actions);
  const leading =
    decisions.leading === "drawer" || decisions.leading === "back"
      ? glyphHtml(
          decisions.leading === "drawer" ? toolkitIcons.menu : toolkitIcons.arrowBack,
          sizeOf(iconCss),
          iconCss.color as string | undefined,
        )
      : "";
  const actions = [
    ...icons.map((kind) =>
      glyphHtml(
        packagedMaterialCodePoint(actionGlyph[kind].codePoint),
        sizeOf(actionCss),
        actionCss.color as string | undefined,
      ),
    ),
    ...(overflow.length > 0
      ? [glyphHtml(toolkitIcons.moreVert, 24, actionCss.color as string | undefined)]
      : []),
  ];
  const barColor = appBarColor(theme);
  const title = `<h1 class="ls-title"${styleAttr({
    paddingInline: `${leading ? 16 : 12}px`,
    fontSize: 20,
    fontWeight: 500,
    ...(bar ? textCss(bar.titleTextStyle) : {}),
  })}>${escapeHtml(dashboard.title)}</h1>`;

  const items = snapshotItems(config, dashboard, lineHeight);
  const background = dashboard.backgroundImage
    ? sources.urls[dashboard.backgroundImage]
    : undefined;
  const base: Partial<TextStyle> = config.theme.textTheme.bodyLarge ?? {};
  const html =
    // The background picture on the element, as the live frame sets it.
    `<div class="ls-snapshot" aria-hidden="true"${
      background ? styleAttr({ backgroundImage: `url("${background.replace(/["\\]/g, "")}")` }) : ""
    }>` +
    `<div class="ls-bar"><div class="ls-toolbar">${leading}${title}${actions.join("")}</div></div>` +
    `<div class="ls-grid">${items.map((item) => itemHtml(item, sources)).join("")}</div>` +
    `</div>`;
  const css = [
    `.ls-snapshot{position:absolute;inset:0;overflow:hidden;background-color:${toCss(theme.scaffoldBackgroundColor)};background-size:cover;background-position:center;background-repeat:no-repeat;color:${toCss(theme.colorScheme.onBackground)};font-family:${cssFontFamily(base.fontFamily ?? "Roboto")};font-size:${base.fontSize ?? 16}px;font-weight:${base.fontWeight ?? 400};line-height:1.5;text-align:left}`,
    `.ls-bar{box-sizing:border-box;height:calc(env(safe-area-inset-top,0px) + ${TOOLBAR_HEIGHT}px);padding-top:env(safe-area-inset-top,0px);background-color:${toCss(barColor)};color:${toCss(bar?.titleTextStyle.color ?? theme.colorScheme.onPrimary)};${alphaOf(barColor) === 255 ? `box-shadow:${APP_BAR_SHADOW};` : ""}position:relative;z-index:1}`,
    `.ls-toolbar{display:flex;align-items:center;height:${TOOLBAR_HEIGHT}px;padding:0 4px}`,
    `.ls-button{flex:none;display:inline-flex;padding:8px}`,
    `.ls-glyph{font-family:"MaterialIcons";line-height:1;display:inline-flex;align-items:center;justify-content:center;font-weight:normal;font-style:normal}`,
    `.ls-title{flex:1;margin:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`,
    `.ls-grid{position:relative}`,
    `.ls-tile{position:absolute;box-sizing:border-box}`,
    `.ls-strip{overflow:hidden}`,
    `.ls-heading{margin:0;font-size:inherit;font-weight:inherit;line-height:normal}`,
    `.ls-surface{position:relative;display:flex;flex-direction:column;justify-content:flex-end;box-sizing:border-box;width:100%;height:100%;overflow:hidden;isolation:isolate}`,
    `.ls-picture{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block}`,
    `.ls-caption{position:relative;box-sizing:border-box;min-height:${CAPTION_MIN_HEIGHT}px;padding:${CAPTION_TOP}px 15px ${CAPTION_BOTTOM + CAPTION_GAP}px 15px}`,
    `.ls-caption-title{line-height:normal}`,
    `.ls-border{position:absolute;inset:0;box-sizing:border-box}`,
    `.ls-counter{position:absolute;overflow:hidden;line-height:normal}`,
  ].join("\n");
  return { html, css, background: background ?? null };
}

/** The app's configuration as start-up builds it, from the definition file. */
export function configOf(file: string): AppConfig {
  return buildAppConfig(JSON.parse(readFileSync(file, "utf8")), {
    assetExists: (path) => {
      const full = join(projectRoot, path);
      return existsSync(full) && statSync(full).isFile();
    },
    fontFamilies: new Set(knownFontFamilies),
    overrides: definitionOverridesFromEnv(process.env),
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = process.argv[2];
  if (!file) throw new Error("Usage: node --import tsx tools/launch-snapshot.ts DEFINITION");
  const sources = JSON.parse(readFileSync(0, "utf8")) as PictureSources;
  process.stdout.write(JSON.stringify(launchSnapshot(configOf(resolve(file)), sources)));
}
