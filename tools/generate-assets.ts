// Generates calm, deterministic sample pictures for every packaged image a definition names.
// Usage: npx tsx tools/generate-assets.ts [definition.json ...] (default: every definition)
import { createHash } from "node:crypto";
import { readdirSync } from "node:fs";
import { mkdir, readFile, readdir, rm, rmdir, stat, writeFile } from "node:fs/promises";
import { dirname, extname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sharp from "sharp";

/**
 * Marks a string in a definition as a packaged image, and also names the output folder under the
 * root. The trailing slash keeps a name such as "downloaded_assets2/a.png" from matching.
 */
export const ASSET_PREFIX = "downloaded_assets/";
const DEFINITIONS_DIR = "definitions";
/**
 * Pixels for one grid cell, so a card two columns wide and one cell high gets 1080x540.
 */
const CARD_UNIT = 540;
/**
 * Compared with the whole folder's size at the end of a run. Going over it only prints a warning,
 * whose text repeats the 12 MB figure and has to change along with this value.
 */
const SIZE_BUDGET_BYTES = 12 * 1024 * 1024;

/**
 * A new role needs an entry in rolePriority and a size in describe. renderSvg gives "background"
 * and "drawerHeader" their own drawings and paints one of the scenes for the rest.
 */
export type AssetRole = "gallery" | "card" | "background" | "backdrop" | "drawerHeader" | "other";

/**
 * Passed from collectAssets to renderSvg. The path also seeds the drawing and its extension picks
 * the file format, so renaming a picture changes how it looks.
 */
export interface AssetPlan {
  path: string;
  role: AssetRole;
  width: number;
  height: number;
  /** 1-based position inside its gallery, for gallery pictures only. */
  index?: number;
  /** "#rrggbb" the picture is drawn around: a background's page colour, a drawer's primary. */
  color?: string;
}

export type ImageFormat = "jpeg" | "png";

/**
 * Object keys and array positions from the definition's root down to a value, for example
 * ["pictures", 0, "image"].
 */
type Trail = readonly (string | number)[];
type JsonObject = Record<string, unknown>;

/**
 * null and arrays also have typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function cardSize(columnSpan: number, cellSpan: number): { width: number; height: number } {
  // Spans that are not whole numbers of at least 1 count as 1, and larger ones stop at 4: 0 and
  // 1.5 give 540 pixels, 6 gives 2160.
  const span = (n: number) => (Number.isInteger(n) && n >= 1 ? Math.min(n, 4) : 1);
  return { width: CARD_UNIT * span(columnSpan), height: CARD_UNIT * span(cellSpan) };
}

/**
 * The match ignores case, so "A.JPG" is a JPEG. Any other extension throws, which stops the run
 * instead of writing bytes that do not match the name.
 */
export function formatForPath(path: string): ImageFormat {
  const ext = extname(path).toLowerCase();
  if (ext === ".jpg" || ext === ".jpeg") return "jpeg";
  if (ext === ".png") return "png";
  throw new Error(`Unsupported image extension "${extname(path)}" in ${path}`);
}

function checkAssetPath(path: string): void {
  // An empty segment covers a doubled slash, a leading slash and a path that ends in a slash and
  // so names no file.
  const segments = path.split("/");
  // The path becomes a file on disk: refuse anything that could leave the assets folder.
  if (segments.some((s) => s === "" || s === "." || s === "..") || path.includes("\\")) {
    throw new Error(`Unsafe asset path: ${path}`);
  }
  // Called for its throw alone, so an unsupported extension fails while plans are collected,
  // before anything is drawn or deleted.
  formatForPath(path);
}

/** "0xAARRGGBB" of the definition as "#rrggbb", or undefined for anything else. */
function hexOf(value: unknown): string | undefined {
  // The two alpha digits are matched but not captured: "0xFF336699" becomes "#336699".
  const rgb =
    typeof value === "string" ? /^0x[0-9a-fA-F]{2}([0-9a-fA-F]{6})$/.exec(value)?.[1] : undefined;
  return rgb === undefined ? undefined : `#${rgb.toLowerCase()}`;
}

function schemeColor(scheme: unknown, role: string): string | undefined {
  return isObject(scheme) ? hexOf(scheme[role]) : undefined;
}

/**
 * Works out a picture's use from where its path stands in the definition. The tests run from
 * specific to general and the first match wins, so their order matters.
 */
function describe(path: string, trail: Trail, parent: JsonObject, root: JsonObject): AssetPlan {
  const key = trail.at(-1);
  const position = trail.at(-2);
  // The trail ends in "pictures", a position, "image". The zero-based position 0 becomes index 1,
  // the number later drawn on the picture.
  if (key === "image" && trail.at(-3) === "pictures" && typeof position === "number") {
    return { path, role: "gallery", width: 1080, height: 1920, index: position + 1 };
  }
  // Either span key marks the parent as a card; the one that is missing or not a number counts as
  // 1.
  if (key === "image" && ("columnSpan" in parent || "cellSpan" in parent)) {
    const columnSpan = typeof parent.columnSpan === "number" ? parent.columnSpan : 1;
    const cellSpan = typeof parent.cellSpan === "number" ? parent.cellSpan : 1;
    return { path, role: "card", ...cardSize(columnSpan, cellSpan) };
  }
  // Has to come before the other backgroundImage tests, which would otherwise claim the drawer's
  // picture.
  if (key === "backgroundImage" && trail[0] === "drawer") {
    const color = schemeColor(parent.colorScheme, "primary");
    // Spreading an undefined colour adds no key, so the plan stays without one and renderSvg falls
    // back to its default.
    return { path, role: "drawerHeader", width: 1080, height: 720, ...(color && { color }) };
  }
  if (key === "backgroundImage" && parent.type !== "DashboardActivity" && "type" in parent) {
    // Other screens darken their background under the content, so it can be a full scene.
    return { path, role: "backdrop", width: 1080, height: 1920 };
  }
  // Reached by a DashboardActivity or by a parent without a type. The parent's own background
  // colour wins over the one in the root theme.
  if (key === "backgroundImage") {
    const theme = isObject(root.theme) ? root.theme.colorScheme : undefined;
    const color = schemeColor(parent.colorScheme, "background") ?? schemeColor(theme, "background");
    return { path, role: "background", width: 1080, height: 1920, ...(color && { color }) };
  }
  return { path, role: "other", width: 1080, height: 1080 };
}

// When one file is named in two places, the more prominent use decides its size.
const rolePriority: Record<AssetRole, number> = {
  gallery: 0,
  card: 1,
  background: 2,
  backdrop: 3,
  drawerHeader: 4,
  other: 5,
};

/** Every packaged image the definition names, one entry per path, sorted by path. */
export function collectAssets(definition: unknown): AssetPlan[] {
  // A definition that is not an object yields no theme to look up and, unless it is an array
  // holding objects, no pictures.
  const root = isObject(definition) ? definition : {};
  const found = new Map<string, AssetPlan>();
  const visit = (value: unknown, trail: Trail, parent: JsonObject | null): void => {
    if (typeof value === "string") {
      // The parent is null for a string that is the whole definition or sits directly in an array,
      // so a path counts only as the value of an object's key.
      if (!value.startsWith(ASSET_PREFIX) || parent === null) return;
      checkAssetPath(value);
      const plan = describe(value, trail, parent, root);
      const known = found.get(value);
      // The strict comparison keeps the first find when two uses have the same role. A path seen
      // first as a card and later in a gallery ends up as "gallery", with that plan's size and
      // index.
      if (!known || rolePriority[plan.role] < rolePriority[known.role]) found.set(value, plan);
    } else if (Array.isArray(value)) {
      // Items lose the parent here; an object inside the array becomes the parent of its own
      // values one level further down.
      value.forEach((item, i) => visit(item, [...trail, i], null));
    } else if (isObject(value)) {
      for (const [key, item] of Object.entries(value)) visit(item, [...trail, key], value);
    }
  };
  visit(definition, [], null);
  // Compares by code units and not by locale, so the order does not depend on the machine's
  // language settings.
  return [...found.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

// ---------------------------------------------------------------------------------------------
// Drawing

type Random = () => number;

/**
 * Turns a text into a repeatable stream of numbers: the first four bytes of its SHA-256 hash
 * become the 32-bit starting state. Each returned function keeps its own state, so two streams do
 * not disturb each other.
 */
function seededRandom(text: string): Random {
  let state = createHash("sha256").update(text).digest().readUInt32LE(0);
  // mulberry32: tiny, fast and good enough for picking shapes and colours.
  return () => {
    // The unsigned shift wraps the sum back into 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // which the index picks below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one number from the stream. Adding, removing or reordering such calls in a drawing
 * shifts every later draw, and so changes the pictures.
 */
const between = (rnd: Random, min: number, max: number) => min + (max - min) * rnd();

/**
 * Wraps the hue and clamps the percentages, so callers may pass sums such as hue - 30 or light +
 * 14 unchecked. For (0, 100, 50), a is 0.5 and the channels come out as 1, 0 and 0: "#ff0000".
 */
function hsl(h: number, s: number, l: number): string {
  const hue = ((h % 360) + 360) % 360;
  const sat = Math.max(0, Math.min(100, s)) / 100;
  const lig = Math.max(0, Math.min(100, l)) / 100;
  const a = sat * Math.min(lig, 1 - lig);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const v = lig - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

// Yellow-green to green skies look artificial: pull such hues to the band's nearest edge.
function skyHue(h: number): number {
  // The double modulo also brings negative hues into 0 to 360: -30 becomes 330.
  const hue = ((h % 360) + 360) % 360;
  if (hue <= 50 || hue >= 170) return hue;
  // The split lies at 145, so 140 goes to 50 and 150 goes to 170.
  return hue < 145 ? 50 : 170;
}

const sky = (h: number, s: number, l: number) => hsl(skyHue(h), s, l);

/**
 * One decimal is enough for coordinates and keeps the SVG text short.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

/** A smooth closed ridge across the width, filled down to the bottom edge. */
function ridgePath(w: number, h: number, baseY: number, amplitude: number, rnd: Random): string {
  // Gives 4 to 6 segments and so 5 to 7 points, evenly spaced across the width, each up to one
  // amplitude above or below baseY.
  const count = 4 + Math.floor(rnd() * 3);
  const points: [number, number][] = [];
  for (let i = 0; i <= count; i++) {
    points.push([(w * i) / count, baseY + between(rnd, -amplitude, amplitude)]);
  }
  // Neighbours past either end are the end points themselves.
  const point = (i: number): [number, number] => {
    const found = points[Math.min(points.length - 1, Math.max(0, i))];
    if (found === undefined) throw new Error("A ridge needs points");
    return found;
  };
  const [startX, startY] = point(0);
  // Starts in the bottom left corner and climbs to the first point; the closing part returns
  // through the bottom right, so the area below the ridge is filled.
  let d = `M0 ${h} L${r1(startX)} ${r1(startY)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const [x0, y0] = point(i - 1);
    const [x1, y1] = point(i);
    const [x2, y2] = point(i + 1);
    const [x3, y3] = point(i + 2);
    // Catmull-Rom through the points, written as cubic Béziers.
    const [c1x, c1y] = [x1 + (x2 - x0) / 6, y1 + (y2 - y0) / 6];
    // Each control point lies a sixth of the distance between the neighbours away from its own
    // point, which makes adjoining segments meet without a kink. For x values 0, 100, 200 and 300,
    // the middle segment gets control points at 133.3 and 166.7.
    const [c2x, c2y] = [x2 - (x3 - x1) / 6, y2 - (y3 - y1) / 6];
    d += ` C${r1(c1x)} ${r1(c1y)} ${r1(c2x)} ${r1(c2y)} ${r1(x2)} ${r1(y2)}`;
  }
  return `${d} L${w} ${h} Z`;
}

/**
 * Draws a sine line as 48 short straight steps, 22.5 pixels each at a width of 1080, and fills it
 * down to the bottom edge. It takes two numbers from the stream: how many waves fit the width, and
 * where they start.
 */
function wavePath(w: number, h: number, baseY: number, amplitude: number, rnd: Random): string {
  const waves = between(rnd, 1.2, 2.4);
  const phase = rnd() * Math.PI * 2;
  const steps = 48;
  let d = `M0 ${h}`;
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps;
    const y = baseY + amplitude * Math.sin(phase + (i / steps) * waves * Math.PI * 2);
    d += ` L${r1(x)} ${r1(y)}`;
  }
  return `${d} L${w} ${h} Z`;
}

/**
 * Collects one picture as text. The gradient methods store a definition and return a fill
 * reference for it, which the caller puts into an element passed to add. Elements are painted in
 * the order they were added, so scenes draw from back to front.
 */
class Svg {
  private defs: string[] = [];
  private body: string[] = [];
  /**
   * Shared by both gradient kinds, so ids stay unique within one picture.
   */
  private ids = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * The end point is a fraction of the filled shape's box: the default runs from top to bottom,
   * and (1, 1) runs along the diagonal.
   */
  linear(stops: [number, string, number?][], x2 = 0, y2 = 1): string {
    const id = `g${this.ids++}`;
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopList(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * Without a centre the gradient follows the box of the shape it fills, as the bokeh circles
   * need. With one it uses picture coordinates, so several shapes can share a single glow, as the
   * rays do.
   */
  radial(stops: [number, string, number?][], cx?: number, cy?: number, r?: number): string {
    const id = `g${this.ids++}`;
    const space =
      cx === undefined
        ? ""
        : ` gradientUnits="userSpaceOnUse" cx="${r1(cx)}" cy="${r1(cy ?? 0)}" r="${r1(r ?? 0)}"`;
    this.defs.push(`<radialGradient id="${id}"${space}>${stopList(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  add(element: string): void {
    this.body.push(element);
  }

  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join("")}</defs>` +
      `${this.body.join("")}</svg>`
    );
  }
}

function stopList(stops: [number, string, number?][]): string {
  return stops
    .map(([offset, color, opacity = 1]) => {
      // Keeps three decimals of the opacity: 0.12345 becomes 12.345, then 12.3, then 0.123.
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${r1(opacity * 100) / 100}"/>`;
    })
    .join("");
}

function rect(svg: Svg, fill: string, opacity = 1): void {
  svg.add(
    `<rect width="${svg.width}" height="${svg.height}" fill="${fill}" opacity="${opacity}"/>`,
  );
}

/**
 * Scatters soft discs over what is already drawn. Strength scales their opacity, and radii follow
 * the shorter side: about 32 to 173 pixels on a 1080x1920 picture.
 */
function bokeh(svg: Svg, rnd: Random, count: number, hue: number, light: number, strength: number) {
  const unit = Math.min(svg.width, svg.height);
  for (let i = 0; i < count; i++) {
    const color = hsl(hue + between(rnd, -30, 30), between(rnd, 40, 80), light);
    const fill = svg.radial([
      [0, color, strength * between(rnd, 0.5, 1)],
      [0.6, color, strength * between(rnd, 0.3, 0.6)],
      [1, color, 0],
    ]);
    const r = unit * between(rnd, 0.03, 0.16);
    const cx = between(rnd, 0, svg.width);
    const cy = between(rnd, 0, svg.height);
    svg.add(`<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"/>`);
  }
}

function sun(svg: Svg, cx: number, cy: number, r: number, color: string, glow: string): void {
  // The halo's gradient has the same centre and radius as its circle, so it reaches zero opacity
  // right at the rim and leaves no visible edge. The disc is added afterwards to lie on top.
  const halo = svg.radial(
    [
      [0, glow, 0.85],
      [0.25, glow, 0.45],
      [1, glow, 0],
    ],
    cx,
    cy,
    r * 6,
  );
  svg.add(`<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 6)}" fill="${halo}"/>`);
  svg.add(`<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${color}" opacity="0.92"/>`);
}

function rays(svg: Svg, rnd: Random, cx: number, cy: number, color: string): void {
  // The picture's diagonal, so a wedge starting inside the picture reaches past its edge in any
  // direction.
  const length = Math.hypot(svg.width, svg.height);
  const fill = svg.radial(
    [
      [0, color, 0.24],
      [1, color, 0],
    ],
    cx,
    cy,
    length * 0.6,
  );
  // Gives 7 to 11 rays. SVG's y axis points down, so the angles from pi to two pi used below point
  // upwards; with 7 rays the middle one starts at 1.5 pi, straight up, before its small random
  // tilt.
  const count = 7 + Math.floor(rnd() * 5);
  for (let i = 0; i < count; i++) {
    // Rays fan upwards from the sun, each a thin wedge.
    const angle = Math.PI + (Math.PI * (i + 0.5)) / count + between(rnd, -0.05, 0.05);
    // Half the wedge's opening, since it is applied to both sides of the angle.
    const spread = between(rnd, 0.025, 0.06);
    const ax = cx + Math.cos(angle - spread) * length;
    const ay = cy + Math.sin(angle - spread) * length;
    const bx = cx + Math.cos(angle + spread) * length;
    const by = cy + Math.sin(angle + spread) * length;
    svg.add(
      `<polygon points="${r1(cx)},${r1(cy)} ${r1(ax)},${r1(ay)} ${r1(bx)},${r1(by)}" fill="${fill}"/>`,
    );
  }
}

function sunriseScene(svg: Svg, rnd: Random, hue: number): void {
  const { width: w, height: h } = svg;
  const warm = skyHue(hue + between(rnd, 20, 60));
  rect(
    svg,
    svg.linear([
      [0, sky(hue, 35, 40)],
      [0.45, sky(hue + 25, 42, 63)],
      [0.7, hsl(warm, 75, 82)],
      [1, hsl(warm, 60, 88)],
    ]),
  );
  // The sun stands on this line and the ridges start just below it, so its lower part is covered.
  const horizon = h * between(rnd, 0.58, 0.7);
  const cx = w * between(rnd, 0.25, 0.75);
  rays(svg, rnd, cx, horizon, hsl(warm, 100, 96));
  sun(
    svg,
    cx,
    horizon,
    Math.min(w, h) * between(rnd, 0.06, 0.1),
    hsl(warm, 100, 95),
    hsl(warm, 95, 85),
  );
  bokeh(svg, rnd, 6, warm, 92, 0.35);
  const layers = 3;
  for (let i = 0; i < layers; i++) {
    // Runs 1/3, 2/3, 1, which takes the top lightness from 50 through 40 to 30: nearer ridges are
    // darker.
    const t = (i + 1) / layers;
    const fill = svg.linear([
      [0, hsl(hue + 180 - 40 * t, 25 + 10 * t, 60 - 30 * t)],
      [1, hsl(hue + 180 - 40 * t, 30 + 10 * t, 45 - 25 * t)],
    ]);
    // Places the ridges 5, 35 and 65 percent of the way from the horizon to the bottom. With a
    // horizon at 1200 of 1920 that is 1236, 1452 and 1668.
    const base = horizon + (h - horizon) * (0.05 + 0.3 * i);
    svg.add(`<path d="${ridgePath(w, h, base, h * 0.035, rnd)}" fill="${fill}" opacity="0.94"/>`);
  }
}

function hillsScene(svg: Svg, rnd: Random, hue: number): void {
  const { width: w, height: h } = svg;
  rect(
    svg,
    svg.linear([
      [0, sky(hue, 40, 78)],
      [1, sky(hue + 30, 55, 92)],
    ]),
  );
  const sx = w * between(rnd, 0.2, 0.8);
  const sy = h * between(rnd, 0.18, 0.35);
  sun(
    svg,
    sx,
    sy,
    Math.min(w, h) * between(rnd, 0.05, 0.08),
    hsl(hue + 40, 90, 97),
    hsl(hue + 40, 80, 95),
  );
  const layers = 4;
  const hillHue = hue + between(rnd, 60, 120);
  for (let i = 0; i < layers; i++) {
    // Runs from 0 for the farthest hill to 1 for the nearest, so the top lightness falls from 80
    // to 42 and distant hills look hazy.
    const t = i / (layers - 1);
    const fill = svg.linear([
      [0, hsl(hillHue + 15 * t, 30 + 15 * t, 80 - 38 * t)],
      [1, hsl(hillHue + 15 * t, 35 + 15 * t, 70 - 38 * t)],
    ]);
    const base = h * (0.5 + 0.13 * i);
    svg.add(`<path d="${ridgePath(w, h, base, h * 0.05, rnd)}" fill="${fill}"/>`);
  }
  bokeh(svg, rnd, 5, hue, 97, 0.3);
}

function bokehScene(svg: Svg, rnd: Random, hue: number): void {
  const { width: w, height: h } = svg;
  // Used as the gradient's x2, so the sky tilts between straight down and the full diagonal.
  const angle = rnd();
  rect(
    svg,
    svg.linear(
      [
        [0, sky(hue, 45, 42)],
        [0.55, sky(hue + 35, 50, 60)],
        [1, sky(hue + 70, 55, 74)],
      ],
      angle,
      1,
    ),
  );
  const glow = svg.radial(
    [
      [0, sky(hue + 50, 90, 92), 0.7],
      [1, sky(hue + 50, 90, 92), 0],
    ],
    w * between(rnd, 0.2, 0.8),
    h * between(rnd, 0.2, 0.6),
    Math.max(w, h) * 0.6,
  );
  rect(svg, glow);
  // Two passes: many faint discs first, then fewer, lighter and stronger ones over them.
  bokeh(svg, rnd, 22, hue + 40, 88, 0.45);
  bokeh(svg, rnd, 10, hue + 60, 96, 0.6);
}

function wavesScene(svg: Svg, rnd: Random, hue: number): void {
  const { width: w, height: h } = svg;
  const horizon = h * between(rnd, 0.42, 0.55);
  // The light middle stop sits just above the horizon. The horizon lies at 42 to 55 percent of the
  // height, so that stop stays between the first and the last.
  rect(
    svg,
    svg.linear([
      [0, sky(hue + 20, 40, 55)],
      [(horizon / h) * 0.98, sky(hue + 50, 70, 86)],
      [1, sky(hue, 45, 40)],
    ]),
  );
  const mx = w * between(rnd, 0.3, 0.7);
  sun(
    svg,
    mx,
    horizon - h * 0.1,
    Math.min(w, h) * 0.06,
    hsl(hue + 50, 80, 97),
    hsl(hue + 50, 80, 90),
  );
  const layers = 5;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = horizon + (h - horizon) * (0.02 + 0.2 * i);
    const fill = hsl(hue - 10 * t, 40 + 10 * t, 66 - 30 * t);
    // Waves grow towards the viewer, from 0.8 to 2 percent of the height: about 15 to 38 pixels at
    // 1920.
    const amp = h * (0.008 + 0.012 * t);
    svg.add(`<path d="${wavePath(w, h, base, amp, rnd)}" fill="${fill}" opacity="0.82"/>`);
  }
  bokeh(svg, rnd, 8, hue + 50, 95, 0.3);
}

/**
 * renderSvg picks by position, so adding, removing or reordering scenes changes which one existing
 * pictures get.
 */
const scenes = [sunriseScene, hillsScene, bokehScene, wavesScene];

// Fold the wheel so base hues skip the green band, where skies look artificial.
function pleasantHue(turn: number): number {
  // Works on a wheel of 270 degrees and shifts everything from 65 upwards by 90: 64 stays 64, 65
  // becomes 155 and 269 becomes 359.
  const h = ((turn % 270) + 270) % 270;
  return h < 65 ? h : h + 90;
}

function indexLabel(svg: Svg, index: number): void {
  // At a width of 1080 the text is 37 pixels high and ends 48.1 pixels from the right edge. It is
  // anchored at its end, so longer numbers grow to the left.
  const size = Math.round(svg.width * 0.034);
  const x = svg.width - size * 1.3;
  const y = svg.height - size * 1.3;
  svg.add(
    `<text x="${x}" y="${y}" text-anchor="end" font-family="DejaVu Sans, sans-serif" ` +
      `font-size="${size}" fill="#ffffff" fill-opacity="0.78" stroke="#000000" stroke-opacity="0.18" ` +
      `stroke-width="${Math.max(1, size / 20)}" paint-order="stroke">${index}</text>`,
  );
}

/** Hue (degrees), saturation and lightness (percent) of a "#rrggbb" colour. */
export function hslOf(hex: string): [number, number, number] {
  const channel = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16) / 255;
  const [r, g, b] = [channel(1), channel(3), channel(5)];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys have no hue, and returning here also avoids dividing by zero below, including for pure
  // black and white.
  if (d === 0) return [0, 0, l * 100];
  const s = d / (1 - Math.abs(2 * l - 1));
  // The strongest channel picks the sector of the wheel. For "#206150" green is strongest: (80 -
  // 32) / 65 + 2 is about 2.74, a hue of about 164, with saturation near 50 and lightness near 25.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [(h * 60 + 360) % 360, s * 100, l * 100];
}

// The colours the first app's pictures were drawn around; definitions without one get these.
const PAGE_COLOR = "#f1f7f5";
const DRAWER_PRIMARY = "#206150";

function dashboardBackground(svg: Svg, rnd: Random, page: string): void {
  // Sits behind the dashboard's cards: nearly flat, only a breath of the page colour's hue.
  const [hue] = hslOf(page);
  rect(
    svg,
    svg.linear([
      [0, hsl(hue - 5, 35, 96.5)],
      [1, hsl(hue - 2, 34, 92)],
    ]),
  );
  const unit = Math.min(svg.width, svg.height);
  for (let i = 0; i < 5; i++) {
    const color = hsl(between(rnd, hue - 10, hue + 40), 40, 86);
    const fill = svg.radial([
      [0, color, 0.5],
      [1, color, 0],
    ]);
    const r = unit * between(rnd, 0.3, 0.6);
    svg.add(
      `<circle cx="${r1(between(rnd, 0, svg.width))}" cy="${r1(between(rnd, 0, svg.height))}" r="${r1(r)}" fill="${fill}"/>`,
    );
  }
  for (let i = 0; i < 2; i++) {
    // Two faint waves near the bottom, starting at 82 and 90 percent of the height.
    const base = svg.height * (0.82 + 0.08 * i);
    svg.add(
      `<path d="${wavePath(svg.width, svg.height, base, svg.height * 0.015, rnd)}" fill="${hsl(hue, 30, 88 - 3 * i)}" opacity="0.6"/>`,
    );
  }
}

function drawerHeader(svg: Svg, rnd: Random, primary: string): void {
  // Around the drawer's primary colour, dark enough for a white header title.
  const [hue, sat, light] = hslOf(primary);
  rect(
    svg,
    svg.linear(
      [
        [0, primary],
        [1, hsl(hue + 2, sat - 8, light + 14)],
      ],
      1,
      1,
    ),
  );
  const glow = hsl(hue - 6, 50, 81);
  rect(
    svg,
    svg.radial(
      [
        [0, glow, 0.45],
        [1, glow, 0],
      ],
      svg.width * 0.85,
      svg.height * 0.1,
      svg.width * 0.7,
    ),
  );
  bokeh(svg, rnd, 10, hue, 85, 0.25);
  for (let i = 0; i < 3; i++) {
    const base = svg.height * (0.62 + 0.12 * i);
    svg.add(
      `<path d="${wavePath(svg.width, svg.height, base, svg.height * 0.03, rnd)}" fill="${hsl(hue, 40, light + 9 - 4 * i)}" opacity="0.55"/>`,
    );
  }
}

/**
 * The stream is seeded with the path alone, so the same plan gives the same SVG on each run,
 * whatever other pictures are drawn.
 */
export function renderSvg(plan: AssetPlan): string {
  const svg = new Svg(plan.width, plan.height);
  const rnd = seededRandom(plan.path);
  if (plan.role === "background") {
    dashboardBackground(svg, rnd, plan.color ?? PAGE_COLOR);
  } else if (plan.role === "drawerHeader") {
    drawerHeader(svg, rnd, plan.color ?? DRAWER_PRIMARY);
  } else {
    // Drawn even for gallery pictures, which replace it below, so the scene pick takes the second
    // number of the stream in both cases.
    let turn = rnd() * 270;
    if (plan.index !== undefined) {
      // Neighbours in a gallery step round the colour wheel by the golden ratio, so they differ.
      const folder = plan.path.slice(0, plan.path.lastIndexOf("/"));
      // The start is seeded by the folder, so pictures of one folder share it. Each index adds
      // about 166.9 of 270: indexes 1, 2 and 3 lie 166.9, 63.7 and 230.6 past the start.
      turn = seededRandom(folder)() * 270 + plan.index * 270 * 0.618034;
    }
    const hue = pleasantHue(turn);
    const scene = scenes[Math.floor(rnd() * scenes.length)];
    if (scene === undefined) throw new Error("No scene to draw");
    scene(svg, rnd, hue);
    // Added last so that no part of the scene covers the number.
    if (plan.index !== undefined) indexLabel(svg, plan.index);
  }
  return svg.toString();
}

export async function renderAsset(plan: AssetPlan): Promise<Buffer> {
  const image = sharp(Buffer.from(renderSvg(plan)));
  // The encoder follows the extension, so the bytes match the file name. PNGs are cut to a
  // dithered palette of 256 colours to keep them small.
  if (formatForPath(plan.path) === "png") {
    return image.png({ palette: true, colours: 256, dither: 1, compressionLevel: 9 }).toBuffer();
  }
  return image.jpeg({ quality: 78, mozjpeg: true, progressive: true }).toBuffer();
}

// ---------------------------------------------------------------------------------------------
// Files

async function listFiles(dir: string): Promise<string[]> {
  // A folder that cannot be read, such as one that does not exist before the first run, counts as
  // empty.
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const files: string[] = [];
  for (const entry of entries) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await listFiles(full)));
    else files.push(full);
  }
  return files;
}

async function removeEmptyDirs(dir: string, keep: string): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (entry.isDirectory()) await removeEmptyDirs(join(dir, entry.name), keep);
  }
  // Reads the folder again because removing its children may just have emptied it. The kept folder
  // itself stays even when empty.
  if (dir !== keep && (await readdir(dir)).length === 0) await rmdir(dir);
}

async function mapLimited<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>) {
  // Filled by position, so results follow the order of the items and not the order in which work
  // finishes.
  const results: R[] = new Array(items.length);
  // One queue shared by the workers: each takes the next item that none has taken yet.
  const queue = items.entries();
  const worker = async () => {
    // Taking the next entry is synchronous, so two workers cannot get the same one. If one call
    // fails, the whole promise rejects while the other workers go on through the queue.
    for (const [i, item] of queue) results[i] = await work(item);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function plansOf(definitionPath: string): Promise<AssetPlan[]> {
  let definition: unknown;
  try {
    definition = JSON.parse(await readFile(definitionPath, "utf8"));
  } catch (error) {
    // Adds the path, which a bare JSON syntax error would not give. Errors about asset paths come
    // from collectAssets, outside this try, and pass on unchanged.
    throw new Error(`Cannot read the definition ${definitionPath}: ${(error as Error).message}`);
  }
  return collectAssets(definition);
}

/**
 * Draws the pictures of the given definitions. The pictures of the `kept` definitions stay as
 * they are; any other file in the asset folder is removed, since no definition names it.
 */
export async function generateAssets(
  definitionPaths: readonly string[],
  root: string,
  kept: readonly string[] = [],
): Promise<number> {
  const byPath = new Map<string, AssetPlan>();
  for (const path of definitionPaths) {
    for (const plan of await plansOf(path)) {
      const known = byPath.get(plan.path);
      // Same rule as in collectAssets, now across definitions: on equal roles the earlier
      // definition's plan stays, with its size and colour.
      if (!known || rolePriority[plan.role] < rolePriority[known.role]) byPath.set(plan.path, plan);
    }
  }
  const plans = [...byPath.values()];
  const outDir = resolve(root, ASSET_PREFIX);
  const target = (plan: AssetPlan) => {
    const file = resolve(root, plan.path);
    // Checks the resolved location as well as the text. The added separator keeps a sibling folder
    // whose name merely starts the same from passing.
    if (!file.startsWith(outDir + sep)) throw new Error(`Unsafe asset path: ${plan.path}`);
    return file;
  };

  // All definitions are read and all targets checked before the first removal, so a broken
  // definition stops the run with the folder untouched.
  const wanted = new Set(plans.map(target));
  // Kept pictures enter only this set: they survive the removal below but are not drawn again.
  for (const path of kept) for (const plan of await plansOf(path)) wanted.add(target(plan));
  for (const file of await listFiles(outDir)) {
    if (!wanted.has(file)) {
      await rm(file);
      console.log(`removed ${relative(root, file)}`);
    }
  }

  // Draws at most four pictures at a time, each held in memory only until it is written.
  const sizes = await mapLimited(plans, 4, async (plan) => {
    const file = target(plan);
    const bytes = await renderAsset(plan);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
    return bytes.length;
  });
  await removeEmptyDirs(outDir, outDir);

  // Measures everything now in the folder, including pictures of kept definitions, and not just
  // what this run wrote.
  const total = (await Promise.all((await listFiles(outDir)).map((f) => stat(f)))).reduce(
    (s, f) => s + f.size,
    0,
  );
  const counts = new Map<AssetRole, number>();
  for (const plan of plans) counts.set(plan.role, (counts.get(plan.role) ?? 0) + 1);
  console.log(
    `wrote ${sizes.length} pictures (${[...counts].map(([r, n]) => `${n} ${r}`).join(", ")})`,
  );
  console.log(`${ASSET_PREFIX} total: ${(total / 1024 / 1024).toFixed(2)} MB`);
  if (total > SIZE_BUDGET_BYTES) console.warn("warning: over the 12 MB budget");
  for (const plan of plans) {
    if (plan.role === "other")
      console.warn(`warning: no size rule for ${plan.path}; used 1080x1080`);
  }
  return total;
}

// True only when the script is started directly, so importing its functions draws and deletes
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Taken from the script's own location, whereas paths given as arguments resolve against the
  // current directory.
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const all = readdirSync(join(root, DEFINITIONS_DIR))
    // Beside a definition may lie its Firebase options record, which is no definition.
    .filter((name) => name.endsWith(".json") && !name.endsWith(".firebase.json"))
    .map((name) => join(root, DEFINITIONS_DIR, name));
  const given = process.argv.slice(2).map((path) => resolve(path));
  // Definitions that were not chosen are passed on as kept; otherwise drawing a single one would
  // delete the pictures of all the others.
  const chosen = given.length ? given : all;
  generateAssets(
    chosen,
    root,
    all.filter((path) => !chosen.includes(path)),
  ).catch((error: unknown) => {
    console.error((error as Error).message);
    // Setting the code instead of exiting lets pending work and output finish while the command
    // still reports failure.
    process.exitCode = 1;
  });
}
