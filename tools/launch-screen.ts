// The page a cold start shows before the app's first frame: the app's background colour and its
// name, in its own colours, written into the HTML at build time so that no script has to run.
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

/** The launch screen's styles: the whole page in the background colour, the name centred. */
export function launchScreenCss({ background, primary }: LaunchLook): string {
  return `html,body{margin:0;height:100%;background-color:${background}}
#root{height:100%}
.launch-screen{box-sizing:border-box;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:24px;background-color:${background};color:${primary};font:700 28px/1.2 Lato,Roboto,"Helvetica Neue",Arial,sans-serif;text-align:center}
.launch-screen p{margin:0}
.launch-screen-bar{position:relative;width:96px;height:4px;border-radius:2px;overflow:hidden;background-color:${primary}3d}
.launch-screen-bar::after{content:"";position:absolute;inset:0 auto 0 0;width:40%;border-radius:2px;background-color:${primary};animation:launch-screen-slide 1.2s ease-in-out infinite}
@keyframes launch-screen-slide{from{transform:translateX(-100%)}to{transform:translateX(250%)}}
@media (prefers-reduced-motion:reduce){.launch-screen-bar::after{animation:none;width:100%}}`;
}

export function launchScreenHtml({ appName }: LaunchLook): string {
  return `<div class="launch-screen" data-launch-screen=""><p>${escapeHtml(appName)}</p><div class="launch-screen-bar"></div></div>`;
}

/**
 * The head tags of a page with a launch screen; `fonts` and `modules` are the built addresses
 * to preload.
 */
export function launchHeadTags(
  look: LaunchLook,
  fonts: readonly string[],
  modules: readonly string[] = [],
): HtmlTagDescriptor[] {
  return [
    { tag: "meta", attrs: { name: "theme-color", content: look.primary }, injectTo: "head" },
    { tag: "style", children: launchScreenCss(look), injectTo: "head-prepend" },
    ...fonts.map((href): HtmlTagDescriptor => ({
      tag: "link",
      attrs: { rel: "preload", href, as: "font", type: "font/woff2", crossorigin: true },
      injectTo: "head",
    })),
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
}

/** Writes the launch screen, the theme colour and the font preloads into the app's pages. */
export function launchScreen({
  definitionFile,
  preloadFonts = [],
  preloadModules = [],
}: LaunchScreenOptions): Plugin {
  let base = "/";
  return {
    name: "vantaro-launch-screen",
    configResolved(config) {
      base = config.base;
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
        return {
          html: html.replace(LAUNCH_SCREEN_PLACEHOLDER, launchScreenHtml(look)),
          tags: launchHeadTags(look, fonts, modules),
        };
      },
    },
  };
}
