// Smaller copies of the definition's pictures for the places that draw them small (the
// dashboard's cards, the gallery's tiles), made at build time and cached on disk between builds.
// The runtime reads "virtual:picture-variants"; it reads "virtual:packaged-assets" for the
// addresses of the definition's own pictures, so that a build carries no other definition's.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { basename, extname, join, resolve } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import { collectAssets, type AssetPlan } from "./generate-assets.ts";

/** The phone the layout is worked out for: 412 CSS px wide, drawn at up to three pixels per px. */
export const PHONE_WIDTH = 412;
export const DENSITIES = [1, 2, 3] as const;
// The gallery's grid puts this much between its tiles (src/pages/gallery/PictureGrid.tsx).
const GRID_SPACING = 4;
// WebP rather than AVIF: AVIF is about a fifth smaller at this size but takes several times as
// long to encode, and every picture of a definition has several variants on every cold build.
const VARIANT_TYPE = "image/webp";
const WEBP_QUALITY = 78;
// A width this close below a larger one adds bytes to the build, not sharpness to the screen.
const NEAR = 0.05;

// The runtime reads what this writes; the shape is the runtime's.
import type { PictureVariant, PictureVariants } from "../src/platform/web/pictureVariants";
export type { PictureVariant, PictureVariants };

export type VariantManifest = Record<string, PictureVariants>;

/** The picture widths a place needs on the phone, at each density, for a picture of that shape. */
export function variantWidths(
  boxWidths: readonly number[],
  picture: { width: number; height: number },
): number[] {
  // A picture covers its box: one wider than the box's shape is drawn wider than the box.
  const stretch = Math.max(1, picture.width / picture.height);
  const wanted = boxWidths
    .flatMap((box) => DENSITIES.map((density) => Math.ceil(box * density * stretch)))
    .map((width) => Math.min(width, picture.width))
    .sort((a, b) => b - a);
  const kept: number[] = [];
  for (const width of wanted) {
    const larger = kept.at(-1);
    if (larger === undefined || width < larger * (1 - NEAR)) kept.push(width);
  }
  return kept.reverse();
}

/** The widths of the boxes a picture is drawn in on the phone, by where the definition puts it. */
export function boxWidthsOf(plan: AssetPlan, galleryColumns: number): number[] {
  if (plan.role === "gallery") {
    const columns = Math.max(1, galleryColumns);
    return [(PHONE_WIDTH - GRID_SPACING * (columns - 1)) / columns];
  }
  // A card spans half the dashboard or all of it.
  if (plan.role === "card") return [PHONE_WIDTH / 2, PHONE_WIDTH];
  return [];
}

/** The columns of the gallery each picture is in (a picture in two: the most columns). */
function galleryColumnsOf(definition: unknown): Map<string, number> {
  const columns = new Map<string, number>();
  const pages = (definition as { pages?: unknown }).pages;
  for (const page of Array.isArray(pages) ? pages : []) {
    const activity = (page as { activity?: { columns?: unknown; pictures?: unknown } }).activity;
    const count =
      typeof activity?.columns === "number" && activity.columns > 0 ? activity.columns : 2;
    const pictures = Array.isArray(activity?.pictures) ? activity.pictures : [];
    for (const picture of pictures) {
      const image = (picture as { image?: unknown }).image;
      if (typeof image === "string") columns.set(image, Math.max(columns.get(image) ?? 0, count));
    }
  }
  return columns;
}

export interface VariantFile {
  readonly fileName: string;
  readonly source: Uint8Array;
}

export interface VariantOptions {
  readonly root: string;
  readonly definition: unknown;
  readonly cacheDir: string;
  /** Where built files go inside the output folder, and the address it is served from. */
  readonly assetsDir: string;
  readonly base: string;
}

const contentHash = (bytes: Uint8Array, length: number) =>
  createHash("sha256").update(bytes).digest("hex").slice(0, length);

// The encoder's settings are part of the key: new settings make new variants.
const CACHE_KEY = `webp-q${WEBP_QUALITY}-sharp${sharp.versions.sharp}`;

async function encodeCached(
  source: Buffer,
  sourceHash: string,
  width: number,
  cacheDir: string,
): Promise<Uint8Array> {
  const file = join(cacheDir, `${sourceHash}-${width}-${CACHE_KEY}.webp`);
  if (existsSync(file)) return readFile(file);
  const bytes = await sharp(source)
    .rotate()
    .resize({ width, withoutEnlargement: true })
    .webp({ quality: WEBP_QUALITY })
    .toBuffer();
  // Written aside and moved in: two builds at once never read half a file.
  const partial = `${file}.${process.pid}.part`;
  await writeFile(partial, bytes);
  await rename(partial, file);
  return bytes;
}

async function inBatches<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, availableParallelism()) }, worker));
  return results;
}

/** Every variant of the definition's pictures, and the manifest that names them. */
export async function buildVariants(
  options: VariantOptions,
): Promise<{ files: VariantFile[]; manifest: VariantManifest }> {
  const { root, definition, cacheDir, assetsDir, base } = options;
  await mkdir(cacheDir, { recursive: true });
  const columns = galleryColumnsOf(definition);
  const plans = collectAssets(definition).filter(
    (plan) => boxWidthsOf(plan, 2).length > 0 && existsSync(join(root, plan.path)),
  );
  const entries = await inBatches(plans, async (plan) => {
    const source = await readFile(join(root, plan.path));
    const { width = 0, height = 0, orientation = 1 } = await sharp(source).metadata();
    // Pictures turned by their EXIF tag are drawn turned; their variants are made turned.
    const [w, h] = orientation >= 5 ? [height, width] : [width, height];
    const sourceHash = contentHash(source, 16);
    const stem = basename(plan.path, extname(plan.path));
    const widths = variantWidths(boxWidthsOf(plan, columns.get(plan.path) ?? 2), {
      width: w,
      height: h,
    });
    const made = await Promise.all(
      widths.map(async (variantWidth) => {
        const bytes = await encodeCached(source, sourceHash, variantWidth, cacheDir);
        const fileName = `${assetsDir}/${stem}.w${variantWidth}-${contentHash(bytes, 8)}.webp`;
        return { variantWidth, bytes, fileName };
      }),
    );
    // A copy no smaller than the original (a small, well-packed JPEG) is no use to anyone.
    const useful = made.filter((variant) => variant.bytes.length < source.length);
    return { plan, width: w, height: h, useful };
  });

  const files: VariantFile[] = [];
  const manifest: VariantManifest = {};
  for (const { plan, width, height, useful } of entries) {
    if (useful.length === 0) continue;
    files.push(...useful.map(({ fileName, bytes }) => ({ fileName, source: bytes })));
    manifest[plan.path] = {
      width,
      height,
      variants: useful.map(({ variantWidth, fileName }) => ({
        width: variantWidth,
        url: `${base}${fileName}`,
        type: VARIANT_TYPE,
      })),
    };
  }
  return { files, manifest };
}

/** The module that maps the definition's packaged pictures to their built addresses. */
export function packagedAssetsModule(root: string, definition: unknown): string {
  const paths = collectAssets(definition)
    .map((plan) => plan.path)
    .filter((path) => existsSync(join(root, path)));
  const imports = paths.map((path, i) => `import a${i} from ${JSON.stringify(`/${path}?url`)};`);
  const entries = paths.map((path, i) => `${JSON.stringify(path)}: a${i}`);
  return `${imports.join("\n")}\nexport default {${entries.join(", ")}};\n`;
}

const VARIANTS_ID = "\0virtual:picture-variants";
const PACKAGED_ID = "\0virtual:packaged-assets";

export interface PictureVariantsOptions {
  readonly definitionFile: string;
  /** Default: node_modules/.cache/picture-variants under the project's root. */
  readonly cacheDir?: string;
}

/** The build's picture variants; outside a build the manifest is empty and originals are drawn. */
export function pictureVariants(options: PictureVariantsOptions): Plugin {
  let building = false;
  let root = process.cwd();
  let assetsDir = "assets";
  let base = "/";
  let manifest: VariantManifest = {};
  const definition = (): unknown => JSON.parse(readFileSync(options.definitionFile, "utf8"));
  return {
    name: "vantaro-picture-variants",
    // The launch screen draws the same copies as the cards.
    api: { manifest: (): VariantManifest => manifest },
    configResolved(config) {
      building = config.command === "build";
      root = config.root;
      assetsDir = config.build.assetsDir;
      base = config.base;
    },
    resolveId(id) {
      if (id === "virtual:picture-variants") return VARIANTS_ID;
      return id === "virtual:packaged-assets" ? PACKAGED_ID : undefined;
    },
    async buildStart() {
      if (!building) return;
      const started = Date.now();
      const built = await buildVariants({
        root,
        definition: definition(),
        cacheDir: options.cacheDir ?? resolve(root, "node_modules/.cache/picture-variants"),
        assetsDir,
        base,
      });
      for (const file of built.files) {
        this.emitFile({ type: "asset", fileName: file.fileName, source: file.source });
      }
      manifest = built.manifest;
      this.info(`${built.files.length} picture variants in ${Date.now() - started} ms`);
    },
    load(id) {
      if (id === VARIANTS_ID) return `export default ${JSON.stringify(manifest)};`;
      if (id !== PACKAGED_ID) return undefined;
      this.addWatchFile(options.definitionFile);
      return packagedAssetsModule(root, definition());
    },
  };
}
