// A chunk the page preloads is fetched beside the entry, but the chunks it imports are only asked
// for once it is evaluated: one more round trip before the first frame. This adds a preload for
// each of them, so that the whole set comes down at once.
import type { HtmlTagDescriptor, Plugin } from "vite";

export interface ChunkImports {
  readonly fileName: string;
  /** The chunks it imports statically. */
  readonly imports: readonly string[];
}

/** Every file a set of chunks reaches through static imports, in the order first met. */
function reached(start: Iterable<string>, importsOf: Map<string, readonly string[]>): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of importsOf.get(file) ?? []) visit(next);
  };
  for (const file of start) visit(file);
  return [...seen];
}

/**
 * The chunks to add preloads for: those the preloaded chunks import, directly or not, that neither
 * the page names already nor the entry scripts bring with their own imports.
 */
export function missingPreloads(
  chunks: readonly ChunkImports[],
  entries: readonly string[],
  preloaded: readonly string[],
): string[] {
  const importsOf = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
  const covered = new Set([...reached(entries, importsOf), ...preloaded]);
  return reached(preloaded, importsOf).filter((file) => !covered.has(file));
}

const attributeOf = (tag: string, name: string) =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

export function preloadImports(): Plugin {
  let base = "/";
  return {
    name: "vantaro-preload-imports",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((file) =>
          file.type === "chunk" ? [file] : [],
        );
        const fileOf = (href: string | undefined) =>
          href?.startsWith(base) ? href.slice(base.length) : undefined;
        const entries: string[] = [];
        const preloaded: string[] = [];
        for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
          if (tag.startsWith("<script") && attributeOf(tag, "type") === "module") {
            const file = fileOf(attributeOf(tag, "src"));
            if (file) entries.push(file);
          } else if (attributeOf(tag, "rel") === "modulepreload") {
            const file = fileOf(attributeOf(tag, "href"));
            if (file) preloaded.push(file);
          }
        }
        return missingPreloads(chunks, entries, preloaded).map((file): HtmlTagDescriptor => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
          injectTo: "head",
        }));
      },
    },
  };
}
