// On a slow network the launch screen's fonts and pictures and the app's scripts share a few
// connections: with the scripts in the page, the browser's preload scanner asks for them before the
// pictures and those wait behind them. So the built page names its scripts without fetching them,
// and a small deferred classic script asks for them once the page has been read, after everything
// the launch screen draws has been asked for. The page's own stylesheet is written into it, so
// that nothing holds back the launch screen's first paint.
import { createHash } from "node:crypto";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

/** The id of the page's list of scripts: `{ "entries": [...], "preload": [...] }`. */
export const SCRIPT_LIST_ID = "app-scripts";

/** The page's start: plain script, deferred, so it runs once the page has been read. */
export const STARTER_SOURCE = `"use strict";
(() => {
  const list = document.getElementById(${JSON.stringify(SCRIPT_LIST_ID)});
  if (!list) return;
  const scripts = JSON.parse(list.textContent || "{}");
  const add = (tag, props) =>
    document.head.append(Object.assign(document.createElement(tag), { crossOrigin: "", ...props }));
  // The entry first: the browser asks for scripts in the order they are met.
  for (const src of scripts.entries || []) add("script", { type: "module", src });
  for (const href of scripts.preload || []) add("link", { rel: "modulepreload", href });
})();
`;

/** Content-named, as the build names its other files, so it can be cached for good. */
export const STARTER_FILE = `assets/start-${createHash("sha256")
  .update(STARTER_SOURCE)
  .digest("hex")
  .slice(0, 8)}.js`;

export interface StartList {
  readonly entries: string[];
  readonly preload: string[];
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** The page without its module scripts and preloads, and the list of them, in page order. */
export function withoutScripts(html: string): { html: string; list: StartList } {
  const list: StartList = { entries: [], preload: [] };
  const rest = html
    .replace(/\s*<script type="module"[^>]*><\/script>/g, (tag) => {
      const src = attribute(tag, "src");
      if (!src) return tag;
      list.entries.push(src);
      return "";
    })
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, (tag) => {
      const href = attribute(tag, "href");
      if (!href) return tag;
      list.preload.push(href);
      return "";
    });
  return { html: rest, list };
}

/** The page's linked stylesheets written into it, for those the build has. */
export function withStylesInline(html: string, cssOf: (href: string) => string | undefined) {
  return html.replace(/<link rel="stylesheet"[^>]*>/g, (tag) => {
    const css = cssOf(attribute(tag, "href") ?? "");
    // "</" cannot end the style element early: CSS never needs it outside strings and urls.
    return css === undefined ? tag : `<style>${css.replaceAll("</", "<\\/")}</style>`;
  });
}

/** The list as the page carries it: JSON that cannot close its element. */
export const scriptListJson = (list: StartList) => JSON.stringify(list).replaceAll("<", "\\u003c");

/**
 * Asks V8 to compile every function of a script as it streams in, on a background thread: nearly
 * all of what the page starts with runs before the first frame, and compiled lazily it is parsed
 * twice and compiled on the main thread when first called. Other engines read a comment.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** The chunk with the hint as its first line, and its source map one line further down. */
export function withCompileHint(chunk: Rollup.OutputChunk, mapAsset?: Rollup.OutputAsset): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  // An empty first line in the mappings moves every mapping down a line.
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapAsset && typeof mapAsset.source === "string") {
    const map = JSON.parse(mapAsset.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapAsset.source = JSON.stringify(map);
  }
}

export function startAfterLaunch(): Plugin {
  let base = "/";
  // The files the page starts with, as the bundle names them.
  const started = new Set<string>();
  return {
    name: "vantaro-start-after-launch",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After the build has written the chunks' own first lines (its table of preloads).
      order: "post",
      handler(_options, bundle) {
        this.emitFile({ type: "asset", fileName: STARTER_FILE, source: STARTER_SOURCE });
        for (const name of started) {
          const chunk = bundle[name];
          const map = bundle[`${name}.map`];
          if (chunk?.type === "chunk")
            withCompileHint(chunk, map?.type === "asset" ? map : undefined);
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const cssOf = (href: string) => {
          const file = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          if (file?.type !== "asset") return undefined;
          return typeof file.source === "string"
            ? file.source
            : new TextDecoder().decode(file.source);
        };
        const { html: rest, list } = withoutScripts(withStylesInline(html, cssOf));
        if (list.entries.length === 0) return html;
        for (const href of [...list.entries, ...list.preload])
          started.add(href.startsWith(base) ? href.slice(base.length) : href);
        const tags: HtmlTagDescriptor[] = [
          {
            tag: "script",
            attrs: { type: "application/json", id: SCRIPT_LIST_ID },
            children: scriptListJson(list),
            injectTo: "head",
          },
          {
            tag: "script",
            attrs: { src: `${base}${STARTER_FILE}`, defer: true },
            injectTo: "head",
          },
        ];
        return { html: rest, tags };
      },
    },
  };
}

/** The scripts a built page starts with: those its list names, or else its module scripts. */
export function pageScripts(html: string): StartList {
  const listed = new RegExp(
    `<script type="application/json" id="${SCRIPT_LIST_ID}">([^<]*)</script>`,
  ).exec(html)?.[1];
  if (listed === undefined) return withoutScripts(html).list;
  const parsed = JSON.parse(listed) as Partial<StartList>;
  return { entries: parsed.entries ?? [], preload: parsed.preload ?? [] };
}
