// Serves the production bundle on localhost; no network beyond the loopback. The build writes
// brotli and gzip copies beside the text files (tools/precompress.ts); a client that accepts one
// gets it as it is. Fingerprinted assets are cached for good, everything else is revalidated. A
// page's own preloads also go out as a Link header, so that they are asked for with the page's
// headers instead of once the page has been read down to them.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { createReadStream } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";

const root = resolve(process.argv[2] ?? "dist");
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? "127.0.0.1";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".avif": "image/avif",
};

/** The copies the build may have written, best first, by their suffix. */
const encodings = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
];

/** The content codings the request accepts (q=0 refuses one; "*" stands for any other). */
function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wildcard = accepted.get("*");
  return new Set(
    encodings.map((e) => e.name).filter((name) => (accepted.get(name) ?? wildcard ?? 0) > 0),
  );
}

async function fileInfo(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // normalize + prefix check keeps requests inside the bundle folder
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  return (await fileInfo(candidate)) ? candidate : null;
}

/** Built under assets/ with a content hash in its name: its address changes with its bytes. */
const isHashed = (file) =>
  file.startsWith(join(root, "assets") + sep) && /-[\w-]{8,}\.[\w.]+$/.test(file);

const attributeOf = (tag, name) => {
  const found = new RegExp(`\\s${name}(?:="([^"]*)")?(?=[\\s>/])`).exec(tag);
  return found ? (found[1] ?? "") : undefined;
};

/**
 * The page's `<link rel="preload">` tags as a Link header's value. Only plain paths of this site
 * go in, and no preload that depends on a media query: the page keeps those for the browser to
 * weigh.
 */
function preloadLinks(html) {
  const links = [];
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    if (attributeOf(tag, "rel") !== "preload" || attributeOf(tag, "media") !== undefined) continue;
    const href = attributeOf(tag, "href");
    const as = attributeOf(tag, "as");
    const type = attributeOf(tag, "type");
    if (!href || !/^\/[\w\-./%]*$/.test(href) || !as || !/^[a-z]+$/.test(as)) continue;
    let link = `<${href}>; rel=preload; as=${as}`;
    if (type && /^[\w.+-]+\/[\w.+-]+$/.test(type)) link += `; type="${type}"`;
    if (attributeOf(tag, "crossorigin") !== undefined) link += "; crossorigin";
    links.push(link);
  }
  return links.join(", ");
}

// The Link header of each page, by its file, while the file is the same.
const pageLinks = new Map();
async function linksOf(file, info) {
  const known = pageLinks.get(file);
  if (known?.mtimeMs === info.mtimeMs) return known.links;
  const links = preloadLinks(await readFile(file, "utf8"));
  pageLinks.set(file, { mtimeMs: info.mtimeMs, links });
  return links;
}

async function answer(req, res) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { allow: "GET, HEAD", "content-type": "text/plain" });
    res.end("Method not allowed");
    return;
  }
  const url = new URL(req.url ?? "/", "http://localhost");
  // Unknown paths are the app's own routes: answer with the app shell.
  const file =
    (await fileFor(url.pathname)) ?? (extname(url.pathname) ? null : join(root, "index.html"));
  if (!file) {
    res.writeHead(404, { "content-type": "text/plain" });
    res.end("Not found");
    return;
  }
  const accepted = acceptedEncodings(req.headers["accept-encoding"]);
  let sent = { path: file, info: await fileInfo(file), encoding: null };
  let compressible = false;
  for (const { name, suffix } of encodings) {
    const info = await fileInfo(file + suffix);
    if (!info) continue;
    compressible = true;
    if (accepted.has(name)) {
      sent = { path: file + suffix, info, encoding: name };
      break;
    }
  }
  if (!sent.info) throw new Error(`${file} went away`);
  // Each copy is its own representation: its own tag, so a cache never mixes them up.
  const etag = `"${sent.info.size.toString(36)}-${Math.floor(sent.info.mtimeMs).toString(36)}${sent.encoding ? `-${sent.encoding}` : ""}"`;
  const page = extname(file) === ".html" ? await fileInfo(file) : null;
  const links = page ? await linksOf(file, page) : "";
  const headers = {
    "content-type": types[extname(file).toLowerCase()] ?? "application/octet-stream",
    "cache-control": isHashed(file) ? "public, max-age=31536000, immutable" : "no-cache",
    etag,
    "last-modified": sent.info.mtime.toUTCString(),
    ...(compressible ? { vary: "Accept-Encoding" } : {}),
    ...(sent.encoding ? { "content-encoding": sent.encoding } : {}),
    ...(links ? { link: links } : {}),
  };
  const tags = String(req.headers["if-none-match"] ?? "")
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""));
  if (tags.includes(etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, "content-length": sent.info.size });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(sent.path)
    .on("error", (error) => res.destroy(error))
    .pipe(res);
}

const server = createServer((req, res) => {
  answer(req, res).catch((error) => {
    console.error(`Could not answer ${req.url}: ${error.message}`);
    if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain" });
    res.end("Internal error");
  });
});

server.on("error", (error) => {
  console.error(`Cannot serve on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  const address = server.address();
  console.log(`Daily Graces is served at http://${host}:${address.port}/`);
});
