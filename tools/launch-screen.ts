// The page a cold start shows before the app's first frame, written into the HTML at build time
// so that no script has to run: a snapshot of the dashboard's first screen as a phone in
// portrait shows it (tools/launch-snapshot.ts), and elsewhere the app's name in its own colours.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { HtmlTagDescriptor, Plugin } from "vite";

/** Where a page asks for the launch screen: inside its root element, which the app replaces. */
export const LAUNCH_SCREEN_PLACEHOLDER = "<!--launch-screen-->";

export interface LaunchLook {
  readonly appName: string;
  /** CSS colours. */
  readonly background: string;
  readonly primary: string;
}

const argbPattern = /^0x([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/;

/** "0xAARRGGBB" as "#rrggbb"; the launch screen is drawn opaque. */
function cssColor(value: unknown, field: string): string {
  const rgb = typeof value === "string" ? argbPattern.exec(value)?.[2] : undefined;
  if (rgb === undefined)
    throw new Error(`The definition's ${field} is not a colour: ${String(value)}`);
  return `#${rgb.toLowerCase()}`;
}

/**
 * The look of the app theme: its page background, and its primary colour (the scheme's surface
 * when the scheme is dark, its primary when light, as the app theme takes it).
 */
export function launchLookOf(definition: unknown): LaunchLook {
  const root = definition as {
    appName?: unknown;
    theme?: { colorScheme?: Record<string, unknown> };
  };
  const scheme = root.theme?.colorScheme ?? {};
  if (typeof root.appName !== "string") throw new Error("The definition has no appName");
  const dark = scheme.brightness === "dark";
  return {
    appName: root.appName,
    background: cssColor(scheme.background, "theme.colorScheme.background"),
    primary: dark
      ? cssColor(scheme.surface, "theme.colorScheme.surface")
      : cssColor(scheme.primary, "theme.colorScheme.primary"),
  };
}

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** The first screen as static HTML and the styles it needs (see tools/launch-snapshot.ts). */
export interface LaunchSnapshot {
  readonly html: string;
  readonly css: string;
  /** The address of the page's background picture the snapshot draws. */
  readonly background?: string | null;
}

// Where the snapshot is not what the app will draw: wider than a phone, or turned sideways.
const SNAPSHOT_OFF = "(min-width:601px),(orientation:landscape)";
const SNAPSHOT_ON = "(max-width:600px) and (orientation:portrait)";

/**
 * The launch screen's styles: the whole page in the background colour; the snapshot on a phone in
 * portrait, elsewhere the name centred. It takes no touch, no selection, no scroll.
 */
export function launchScreenCss(
  { background, primary }: LaunchLook,
  snapshot: LaunchSnapshot | null = null,
): string {
  const choice = snapshot
    ? `\n${snapshot.css}\n.launch-screen-simple{display:none}\n@media ${SNAPSHOT_OFF}{.ls-snapshot{display:none}.launch-screen-simple{display:flex}}`
    : "";
  return `html,body{margin:0;height:100%;background-color:${background}}
#root{height:100%}
.launch-screen{position:relative;height:100%;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none}
.launch-screen-simple{box-sizing:border-box;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:24px;background-color:${background};color:${primary};font:700 28px/1.2 Lato,Roboto,"Helvetica Neue",Arial,sans-serif;text-align:center}
.launch-screen-simple p{margin:0}
.launch-screen-bar{position:relative;width:96px;height:4px;border-radius:2px;overflow:hidden;background-color:${primary}3d}
.launch-screen-bar::after{content:"";position:absolute;inset:0 auto 0 0;width:40%;border-radius:2px;background-color:${primary};animation:launch-screen-slide 1.2s ease-in-out infinite}
@keyframes launch-screen-slide{from{transform:translateX(-100%)}to{transform:translateX(250%)}}
@media (prefers-reduced-motion:reduce){.launch-screen-bar::after{animation:none;width:100%}}${choice}`;
}

export function launchScreenHtml(
  { appName }: LaunchLook,
  snapshot: LaunchSnapshot | null = null,
): string {
  return `<div class="launch-screen" data-launch-screen="">${snapshot?.html ?? ""}<div class="launch-screen-simple"><p>${escapeHtml(appName)}</p><div class="launch-screen-bar"></div></div></div>`;
}

/** What the snapshot draws its pictures from: built addresses and the cards' smaller copies. */
export interface SnapshotSources {
  readonly urls: Readonly<Record<string, string>>;
  readonly variants: Readonly<Record<string, unknown>>;
}

/** The snapshot of the definition's first screen, worked out by app code in a process of its own. */
export function snapshotOf(
  definitionFile: string,
  sources: SnapshotSources,
): LaunchSnapshot | null {
  const output = execFileSync(
    process.execPath,
    ["--import", "tsx", "tools/launch-snapshot.ts", definitionFile],
    { input: JSON.stringify(sources), encoding: "utf8", stdio: ["pipe", "pipe", "pipe"] },
  );
  return JSON.parse(output) as LaunchSnapshot | null;
}

/**
 * The head tags of a page with a launch screen; `fonts` and `modules` are the built addresses
 * to preload.
 */
export function launchHeadTags(
  look: LaunchLook,
  fonts: readonly string[],
  modules: readonly string[] = [],
  snapshot: LaunchSnapshot | null = null,
): HtmlTagDescriptor[] {
  return [
    { tag: "meta", attrs: { name: "theme-color", content: look.primary }, injectTo: "head" },
    { tag: "style", children: launchScreenCss(look, snapshot), injectTo: "head-prepend" },
    ...fonts.map((href): HtmlTagDescriptor => ({
      tag: "link",
      attrs: { rel: "preload", href, as: "font", type: "font/woff2", crossorigin: true },
      injectTo: "head",
    })),
    // A background is asked for by the styles, once the page is laid out: the snapshot's is
    // asked for with the page, where the snapshot shows.
    ...(snapshot?.background
      ? [
          {
            tag: "link",
            attrs: { rel: "preload", href: snapshot.background, as: "image", media: SNAPSHOT_ON },
            injectTo: "head",
          } satisfies HtmlTagDescriptor,
        ]
      : []),
    ...modules.map((href): HtmlTagDescriptor => ({
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: true, href },
      injectTo: "head",
    })),
  ];
}

export interface LaunchScreenOptions {
  /** The definition file the look is read from. */
  readonly definitionFile: string;
  /**
   * Font files (by their source file name) to fetch alongside the scripts: the glyphs of the
   * first frame's controls, so that they do not wait for the styles to ask for them.
   */
  readonly preloadFonts?: readonly string[];
  /**
   * Modules (by their source path, relative or absolute) that the entry imports lazily but the first frame waits for:
   * their chunks download alongside the entry rather than after it has run.
   */
  readonly preloadModules?: readonly string[];
  /** Works the snapshot out; by default in a process of its own (tests give their own). */
  readonly snapshot?: typeof snapshotOf;
}

/** Writes the launch screen, the theme colour and the font preloads into the app's pages. */
export function launchScreen({
  definitionFile,
  preloadFonts = [],
  preloadModules = [],
  snapshot: makeSnapshot = snapshotOf,
}: LaunchScreenOptions): Plugin {
  let base = "/";
  let variants: () => Record<string, unknown> = () => ({});
  return {
    name: "vantaro-launch-screen",
    configResolved(config) {
      base = config.base;
      const pictures = (config.plugins ?? []).find(
        (plugin) => plugin.name === "vantaro-picture-variants",
      );
      const api = pictures?.api as { manifest?: () => Record<string, unknown> } | undefined;
      if (api?.manifest) variants = api.manifest;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!html.includes(LAUNCH_SCREEN_PLACEHOLDER)) return html;
        const look = launchLookOf(JSON.parse(readFileSync(definitionFile, "utf8")));
        const fonts = Object.values(ctx.bundle ?? {})
          .filter(
            (file) =>
              file.type === "asset" &&
              [...file.names, ...file.originalFileNames].some((name) =>
                preloadFonts.some((font) => name === font || name.endsWith(`/${font}`)),
              ),
          )
          .map((file) => `${base}${file.fileName}`);
        const modules = Object.values(ctx.bundle ?? {})
          .filter(
            (file) =>
              file.type === "chunk" &&
              preloadModules.some((path) => {
                const wanted = path.replaceAll("\\", "/");
                // A chunk that other chunks share has no facade: it holds the module itself.
                const ids = file.facadeModuleId ? [file.facadeModuleId] : file.moduleIds;
                return ids.some((raw) => {
                  const id = raw.replaceAll("\\", "/");
                  return id === wanted || id.endsWith(`/${wanted}`);
                });
              }),
          )
          .map((file) => `${base}${file.fileName}`);
        // The definition's pictures by their path, as the build named them.
        const urls: Record<string, string> = {};
        for (const file of Object.values(ctx.bundle ?? {}))
          if (file.type === "asset")
            for (const name of file.originalFileNames) urls[name] = `${base}${file.fileName}`;
        // Only a build has the pictures' addresses; the development server keeps the simple screen.
        const snapshot = ctx.bundle
          ? makeSnapshot(definitionFile, { urls, variants: variants() })
          : null;
        return {
          html: html.replace(LAUNCH_SCREEN_PLACEHOLDER, launchScreenHtml(look, snapshot)),
          tags: launchHeadTags(look, fonts, modules, snapshot),
        };
      },
    },
  };
}
