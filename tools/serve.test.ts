// @vitest-environment node
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFiles } from "./precompress";

const SCRIPT = "export const text = 'the same words, again and again';\n".repeat(100);
const PRELOADS = [
  '<link rel="preload" href="/assets/lato-B3xk9Q_a.woff2" as="font" type="font/woff2" crossorigin>',
  '<link rel="preload" href="/assets/sky-D41Lx0Pq.jpg" as="image">',
  // Left to the page: one that hangs on a media query, one off this site, one that would break out.
  '<link rel="preload" href="/assets/wide-D41Lx0Pq.jpg" as="image" media="(min-width:600px)">',
  '<link rel="preload" href="https://elsewhere.example/x.woff2" as="font" crossorigin>',
  '<link rel="preload" href="/assets/x.js>; rel=prefetch" as="script">',
  '<link rel="modulepreload" href="/assets/index-B3xk9Q_a.js">',
].join("");
const SHELL = `<!doctype html><title>App</title>${PRELOADS}${"<p>shell</p>".repeat(50)}`;
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

let server: ChildProcess;
let origin = "";

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "serve-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "index.html"), SHELL);
  writeFileSync(join(root, "assets", "index-B3xk9Q_a.js"), SCRIPT);
  writeFileSync(join(root, "assets", "photo-D41Lx0Pq.jpg"), PICTURE);
  writeFileSync(join(root, "robots.txt"), "User-agent: *\n");
  precompressFiles(root);
  server = spawn(process.execPath, ["tools/serve.mjs", root], {
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  origin = await new Promise<string>((resolve, reject) => {
    server.once("exit", (code) => reject(new Error(`serve.mjs exited with ${code}`)));
    server.stdout!.on("data", (chunk: Buffer) => {
      const found = /http:\/\/[\d.]+:\d+/.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
  });
});
afterAll(() => {
  server?.kill();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the body as sent, never decoded. */
function get(path: string, headers: Record<string, string> = {}, method = "GET") {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

const IMMUTABLE = "public, max-age=31536000, immutable";

describe("the production server", () => {
  it.each([
    ["br, gzip, deflate", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0", "gzip", gunzipSync],
    ["*", "br", brotliDecompressSync],
    ["identity", undefined, (body: Buffer) => body],
    ["", undefined, (body: Buffer) => body],
  ])("answers Accept-Encoding %j with %s", async (accept, encoding, decode) => {
    const answer = await get(
      "/assets/index-B3xk9Q_a.js",
      accept ? { "accept-encoding": accept } : {},
    );
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-length"]).toBe(String(answer.body.length));
    expect(answer.headers["cache-control"]).toBe(IMMUTABLE);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    ["/", "text/html; charset=utf-8", "no-cache", "br"],
    ["/gallery/morning", "text/html; charset=utf-8", "no-cache", "br"],
    ["/assets/photo-D41Lx0Pq.jpg", "image/jpeg", IMMUTABLE, undefined],
    ["/robots.txt", "text/plain; charset=utf-8", "no-cache", undefined],
  ])("answers %s as %s, cached %s", async (path, type, caching, encoding) => {
    const answer = await get(path, { "accept-encoding": "gzip, br" });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe(type);
    expect(answer.headers["cache-control"]).toBe(caching);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers.vary).toBe(encoding ? "Accept-Encoding" : undefined);
  });

  it("sends a page's own preloads of this site as a Link header, and none with other files", async () => {
    const expected =
      '</assets/lato-B3xk9Q_a.woff2>; rel=preload; as=font; type="font/woff2"; crossorigin, ' +
      "</assets/sky-D41Lx0Pq.jpg>; rel=preload; as=image";
    for (const path of ["/", "/gallery/morning"])
      expect((await get(path, { "accept-encoding": "br" })).headers.link, path).toBe(expected);
    expect((await get("/assets/index-B3xk9Q_a.js")).headers.link).toBeUndefined();
  });

  it("serves the app shell for the app's routes, and 404 for missing files or paths outside", async () => {
    const route = await get("/gallery/morning");
    expect(route.body.toString()).toBe(SHELL);
    for (const path of ["/assets/missing-B3xk9Q_a.js", "/../package.json", "/%2e%2e/package.json"])
      expect((await get(path)).status, path).toBe(404);
  });

  it("answers a revalidation with 304 while the copy is the same, per encoding", async () => {
    const brotli = await get("/", { "accept-encoding": "br" });
    const plain = await get("/");
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    expect(brotli.headers["last-modified"]).toBeTruthy();
    const again = await get("/", {
      "accept-encoding": "br",
      "if-none-match": brotli.headers.etag as string,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get("/", { "if-none-match": brotli.headers.etag as string });
    expect(other.status).toBe(200);
  });

  it("answers HEAD with the headers alone and refuses other methods", async () => {
    const head = await get("/assets/index-B3xk9Q_a.js", { "accept-encoding": "gzip" }, "HEAD");
    expect(head.status).toBe(200);
    expect(Number(head.headers["content-length"])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
    expect((await get("/", {}, "POST")).status).toBe(405);
  });
});
