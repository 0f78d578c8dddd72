import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { precompressFiles } from "./precompress";

const script = "export const greeting = 'hello';\n".repeat(200);

function bundle(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), "precompress-"));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

describe("the build's compressed copies", () => {
  it("hold the text files' exact bytes in brotli and gzip, beside them", () => {
    const dir = bundle({
      "index.html": `<!doctype html><title>x</title>${"<p>line</p>".repeat(100)}`,
      "assets/index-Ab12Cd34.js": script,
      "assets/index-Ab12Cd34.css": "body{margin:0}\n".repeat(100),
      "icons/app.svg": `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(100)}</svg>`,
      "manifest.webmanifest": JSON.stringify({ name: "x".repeat(400) }),
    });

    precompressFiles(dir);

    for (const name of [
      "index.html",
      "assets/index-Ab12Cd34.js",
      "assets/index-Ab12Cd34.css",
      "icons/app.svg",
      "manifest.webmanifest",
    ]) {
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original);
    }
  });

  it("leaves compressed formats and files that would not shrink alone, and runs again cleanly", () => {
    const noise = Buffer.from(Array.from({ length: 64 }, (_, i) => (i * 73 + 11) % 256));
    const dir = bundle({
      "assets/font-Ab12Cd34.woff2": script,
      "assets/picture-Ab12Cd34.jpg": script,
      "assets/tiny-Ab12Cd34.js": "1",
      "assets/noise-Ab12Cd34.json": noise,
      "assets/app-Ab12Cd34.js": script,
    });

    precompressFiles(dir);
    precompressFiles(dir);

    expect(readdirSync(join(dir, "assets")).sort()).toEqual([
      "app-Ab12Cd34.js",
      "app-Ab12Cd34.js.br",
      "app-Ab12Cd34.js.gz",
      "font-Ab12Cd34.woff2",
      "noise-Ab12Cd34.json",
      "picture-Ab12Cd34.jpg",
      "tiny-Ab12Cd34.js",
    ]);
  });
});
