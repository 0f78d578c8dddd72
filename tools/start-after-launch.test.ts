import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import {
  COMPILE_HINT,
  SCRIPT_LIST_ID,
  STARTER_SOURCE,
  scriptListJson,
  withStylesInline,
  withCompileHint,
  withoutScripts,
} from "./start-after-launch";

describe("the built page's scripts", () => {
  const page = `<head>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-c1.css">
    <link rel="modulepreload" crossorigin href="/assets/Tooltip-b2.js">
    <link rel="modulepreload" crossorigin href="/assets/appConfig-b3.js">
    <link rel="preload" href="/assets/lato.woff2" as="font" type="font/woff2" crossorigin>
  </head>`;

  it("are taken out of the page and listed in its order; everything else stays", () => {
    const { html, list } = withoutScripts(page);
    expect(list).toEqual({
      entries: ["/assets/index-a1.js"],
      preload: ["/assets/Tooltip-b2.js", "/assets/appConfig-b3.js"],
    });
    expect(html).not.toMatch(/type="module"|modulepreload/);
    expect(html).toContain('<link rel="preload" href="/assets/lato.woff2"');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-c1.css">');
  });

  it("leaves a page without module scripts as it is", () => {
    const plain = "<head><title>x</title></head>";
    expect(withoutScripts(plain)).toEqual({ html: plain, list: { entries: [], preload: [] } });
  });

  it("have the stylesheets the build made written in, and keep any other", () => {
    const css = (href: string) =>
      href === "/assets/index-c1.css" ? "a{color:red}b::after{content:'</style>'}" : undefined;
    const html = withStylesInline(
      `${page}<link rel="stylesheet" href="https://elsewhere.example/x.css">`,
      css,
    );
    expect(html).toContain("<style>a{color:red}b::after{content:'<\\/style>'}</style>");
    expect(html).toContain('<link rel="stylesheet" href="https://elsewhere.example/x.css">');
  });

  it("are listed as JSON that cannot close its element", () => {
    const json = scriptListJson({ entries: ["/a</script><script>x.js"], preload: [] });
    expect(json).not.toContain("<");
    expect(JSON.parse(json)).toEqual({ entries: ["/a</script><script>x.js"], preload: [] });
  });
});

describe("the page's starter", () => {
  beforeEach(() => {
    document.head.innerHTML = `<script type="application/json" id="${SCRIPT_LIST_ID}">${scriptListJson(
      { entries: ["/assets/index-a1.js"], preload: ["/assets/Tooltip-b2.js"] },
    )}</script>`;
  });
  afterEach(() => {
    document.head.innerHTML = "";
  });

  const asked = () =>
    [...document.head.querySelectorAll("script[type=module], link[rel=modulepreload]")].map(
      (e) => `${e.tagName.toLowerCase()} ${e.getAttribute("src") ?? e.getAttribute("href")}`,
    );
  const start = () => new Function(STARTER_SOURCE)() as void;

  it("asks for the listed scripts, the entry first, as the page's module scripts would be", () => {
    start();
    expect(asked()).toEqual(["script /assets/index-a1.js", "link /assets/Tooltip-b2.js"]);
    expect(document.querySelector("script[type=module]")!.getAttribute("crossorigin")).toBe("");
  });

  it("asks for nothing on a page without a list", () => {
    document.head.innerHTML = "";
    start();
    expect(asked()).toEqual([]);
  });
});

describe("the compile hint of a script the page starts with", () => {
  const chunkOf = (code: string, mappings: string) =>
    ({ type: "chunk", code, map: { mappings } }) as unknown as Rollup.OutputChunk;

  it("is the script's first line, and its map moves down a line with the code", () => {
    const chunk = chunkOf("import{a}from'./a.js';a();", "AAAA,SAAS");
    const asset = {
      type: "asset",
      source: JSON.stringify({ version: 3, mappings: "AAAA,SAAS" }),
    } as Rollup.OutputAsset;
    withCompileHint(chunk, asset);
    expect(chunk.code).toBe(`${COMPILE_HINT}import{a}from'./a.js';a();`);
    expect(COMPILE_HINT).toBe("//# allFunctionsCalledOnLoad\n");
    expect(chunk.map?.mappings).toBe(";AAAA,SAAS");
    expect(JSON.parse(asset.source as string)).toEqual({ version: 3, mappings: ";AAAA,SAAS" });
  });

  it("is written once, however often the chunk is given", () => {
    const chunk = chunkOf("a();", "AAAA");
    withCompileHint(chunk);
    withCompileHint(chunk);
    expect(chunk.code).toBe(`${COMPILE_HINT}a();`);
    expect(chunk.map?.mappings).toBe(";AAAA");
  });
});
