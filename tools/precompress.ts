// Brotli and gzip copies of the bundle's text files, written once at build time so that the
// server (tools/serve.mjs) sends them as they are instead of compressing on every request.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Files worth compressing; pictures and woff2 fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".svg",
  ".json",
  ".webmanifest",
  ".txt",
  ".xml",
  ".ttf",
  ".eot",
  ".ico",
]);

/** The encodings written, by file suffix; the server prefers them in this order. */
export const ENCODINGS = {
  br: (bytes: Buffer) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gz: (bytes: Buffer) => gzipSync(bytes, { level: 9 }),
} as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file under `dir`, each only where
 * it is smaller than the file itself; returns the files written.
 */
export function precompressFiles(dir: string): string[] {
  const written: string[] = [];
  for (const file of filesUnder(dir)) {
    // Copies from an earlier run are outputs, not inputs.
    if (extname(file) === ".br" || extname(file) === ".gz") continue;
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    for (const [suffix, compress] of Object.entries(ENCODINGS)) {
      const packed = compress(bytes);
      const target = `${file}.${suffix}`;
      // A copy that does not shrink is not worth a lookup; one left from an earlier build goes.
      if (packed.length >= bytes.length) {
        rmSync(target, { force: true });
        continue;
      }
      writeFileSync(target, packed);
      written.push(target);
    }
  }
  return written;
}

/** The build plugin: compresses the served folder once everything else has written to it. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "vantaro-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        if (existsSync(outDir) && statSync(outDir).isDirectory()) precompressFiles(outDir);
      },
    },
  };
}
