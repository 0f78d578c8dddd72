// What makes the app installable and usable offline: a web app manifest made from the definition,
// its icons cut from the app's own pictures, and what the service worker keeps.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import type { ManifestOptions, VitePWAOptions } from "vite-plugin-pwa";
import { launchLookOf } from "./launch-screen.ts";

export const ICON_SIZES = [192, 512] as const;
export const iconFileName = (size: number, maskable = false): string =>
  `icons/icon-${maskable ? "maskable-" : ""}${size}.png`;

const picturePattern = /^downloaded_assets\/[^?#]+\.(?:jpe?g|png|webp)$/i;

/** Every packaged picture the value names, depth first, leaving out the keys given. */
function picturesIn(value: unknown, skip: ReadonlySet<string>, found: string[] = []): string[] {
  if (typeof value === "string") {
    if (picturePattern.test(value)) found.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) picturesIn(item, skip, found);
  } else if (value && typeof value === "object") {
    for (const [key, item] of Object.entries(value)) {
      if (!skip.has(key)) picturesIn(item, skip, found);
    }
  }
  return found;
}

// A background fills a screen; its middle says little at icon size.
const backgrounds = new Set(["backgroundImage"]);

/**
 * The picture the icons are cut from: the first card or picture the dashboard shows (what a
 * user knows the app by), else the first picture the definition names at all.
 */
export function iconSourceOf(definition: unknown): string | undefined {
  const { pages } = definition as { pages?: unknown };
  const dashboard = Array.isArray(pages)
    ? (pages as { activity?: { type?: unknown } }[]).find(
        (page) => page.activity?.type === "DashboardActivity",
      )
    : undefined;
  return (
    picturesIn(dashboard, backgrounds)[0] ??
    picturesIn(definition, backgrounds)[0] ??
    picturesIn(definition, new Set())[0]
  );
}

export function webAppManifestOf(definition: unknown): Partial<ManifestOptions> {
  const look = launchLookOf(definition);
  return {
    name: look.appName,
    short_name: look.appName,
    description: look.appName,
    start_url: ".",
    scope: ".",
    display: "standalone",
    // The viewer and the crop editor turn with the phone; the rest follows the device.
    orientation: "any",
    theme_color: look.primary,
    background_color: look.background,
    icons: [
      ...ICON_SIZES.map((size) => ({
        src: iconFileName(size),
        sizes: `${size}x${size}`,
        type: "image/png",
      })),
      {
        src: iconFileName(512, true),
        sizes: "512x512",
        type: "image/png",
        purpose: "maskable",
      },
    ],
  };
}

/** Square icons of the picture; the maskable one keeps the picture inside the safe circle. */
export async function iconsOf(picture: Buffer, background: string): Promise<Map<string, Buffer>> {
  const icons = new Map<string, Buffer>();
  for (const size of ICON_SIZES) {
    icons.set(
      iconFileName(size),
      await sharp(picture).resize(size, size, { fit: "cover" }).png().toBuffer(),
    );
  }
  const inner = Math.round(512 * 0.8);
  const inset = (512 - inner) / 2;
  icons.set(
    iconFileName(512, true),
    await sharp(await sharp(picture).resize(inner, inner, { fit: "cover" }).toBuffer())
      .extend({ top: inset, bottom: inset, left: inset, right: inset, background })
      .png()
      .toBuffer(),
  );
  return icons;
}

/** Writes the manifest's icons into the bundle. */
export function appIcons({ definitionFile }: { definitionFile: string }): Plugin {
  return {
    name: "vantaro-app-icons",
    apply: "build",
    async generateBundle() {
      const definition: unknown = JSON.parse(readFileSync(definitionFile, "utf8"));
      const source = iconSourceOf(definition);
      if (source === undefined) {
        this.error("The definition names no picture to make the app's icons from");
      }
      const picture = readFileSync(resolve(source));
      for (const [fileName, bytes] of await iconsOf(picture, launchLookOf(definition).background)) {
        this.emitFile({ type: "asset", fileName, source: bytes });
      }
    },
  };
}

/**
 * What the service worker keeps. The shell, fonts, icons and picture variants are stored at
 * install; a full picture when it is first shown. Only the app's own origin is ever cached: the
 * event server, the crash-report host and the promotion service always go to the network.
 */
export function offlineOptions(definition: unknown): Partial<VitePWAOptions> {
  return {
    // The platform layer registers the worker once the first frame is up.
    injectRegister: false,
    // A new version waits for the next start rather than swapping code under a running app.
    registerType: "prompt",
    manifest: webAppManifestOf(definition),
    includeManifestIcons: false,
    workbox: {
      globPatterns: ["**/*.{js,css,html,woff2,webp,avif,svg,ico}", "icons/*.png"],
      // Full-size originals are many and large; they are cached when first viewed instead.
      globIgnores: ["**/node_modules/**", "sw.js", "workbox-*.js"],
      navigateFallback: "index.html",
      // Like the app's own maps, none is served.
      sourcemap: false,
      cleanupOutdatedCaches: true,
      // The first visit's pictures are kept too; an update still waits for the next start.
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ request, sameOrigin }) =>
            sameOrigin &&
            (request.destination === "image" || /\.(?:jpe?g|png)$/i.test(request.url)),
          handler: "CacheFirst",
          options: {
            cacheName: "pictures",
            expiration: { maxEntries: 400 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  };
}
