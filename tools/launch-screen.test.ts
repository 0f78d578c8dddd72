/*
 * Checks the launch screen's parts one by one, then the plugin as a whole. Colours are compared
 * with the theme the app itself builds, and the app's name is checked for escaping. The plugin's
 * hooks are called by hand with a made-up bundle, in the order they depend on: the base path
 * first, then the page. The last case looks at the preload for a snapshot's background.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HtmlTagDescriptor } from "vite";
import { describe, expect, it } from "vitest";
import { toCss } from "../src/core/color";
import { testConfig } from "../src/test/appConfig";
import { definition as definitionOf, theme } from "../src/test/definitions";
import { launchHeadTags, launchLookOf, launchScreenHtml, launchScreen } from "./launch-screen";

const definition = definitionOf(undefined, {
  appName: "Seaside Prayers",
  theme: theme({ colorScheme: { primary: "0xFF336699" } }),
});
/**
 * The plugin takes a file path and not an object, so the definition is also written to disk once
 * for the whole file.
 */
const definitionPath = join(mkdtempSync(join(tmpdir(), "launch-screen-")), "app.json");
writeFileSync(definitionPath, JSON.stringify(definition));

/** "#rrggbb" as the app's CSS colours spell it. */
const rgb = (hex: string) => toCss(0xff000000 + Number.parseInt(hex.slice(1), 16));

describe("launch screen", () => {
  it.each([
    ["light", definition],
    [
      "dark",
      {
        ...definition,
        theme: theme({ colorScheme: { primary: "0xFF336699", brightness: "dark" } }),
      },
    ],
  ])("takes the colours the %s app theme draws with", (_, variant) => {
    // Expected colours come from the built theme instead of fixed values, so a change in how the
    // app derives them shows up here.
    const built = testConfig(variant).theme;
    const look = launchLookOf(variant);
    expect(look.appName).toBe("Seaside Prayers");
    expect(rgb(look.background)).toBe(toCss(built.scaffoldBackgroundColor));
    expect(rgb(look.primary)).toBe(toCss(built.primaryColor));
  });

  it("writes the app's name as text, never as markup", () => {
    const html = launchScreenHtml({
      appName: `<img src=x onerror="alert(1)">&`,
      background: "#fff",
      primary: "#000",
    });
    // Covers the angle brackets, the quotes and the ampersand, each of which could otherwise end
    // the text or start markup.
    expect(html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;");
    expect(html).not.toContain("<img");
  });

  it("fills only the pages that ask for it, and preloads the named fonts and modules it was built with", () => {
    const plugin = launchScreen({
      definitionFile: definitionPath,
      preloadFonts: ["icons.woff2"],
      // A virtual module by its id, as the plugin that makes it names it.
      preloadModules: ["src/platform/web/sentryClient.ts", "\0virtual:app-definition"],
      snapshot: () => null,
    });
    // Hands over the base path first, because the hrefs expected below start with "/app/".
    (plugin.configResolved as (config: { base: string }) => void)({ base: "/app/" });
    const { handler } = plugin.transformIndexHtml as {
      handler: (html: string, ctx: object) => string | { html: string; tags: HtmlTagDescriptor[] };
    };
    // Fonts are asked for by their original name, while the page needs the hashed one, so the
    // entry carries both.
    const asset = (fileName: string, original: string) => ({
      type: "asset",
      fileName,
      names: [original.split("/").at(-1)],
      originalFileNames: [original],
    });
    const chunk = (fileName: string, facadeModuleId: string) => ({
      type: "chunk",
      fileName,
      facadeModuleId,
    });
    // For each wanted kind there is also an entry nobody asked for: another font, another client
    // and another virtual module. They must not show up among the links.
    const bundle = {
      a: asset("assets/icons-x1.woff2", "node_modules/font/files/icons.woff2"),
      b: asset("assets/other-x2.woff2", "node_modules/font/files/other.woff2"),
      c: chunk("assets/sentryClient-x3.js", "/work/app/src/platform/web/sentryClient.ts"),
      d: chunk("assets/firebaseClient-x4.js", "/work/app/src/platform/web/firebaseClient.ts"),
      e: chunk("assets/_virtual_app-definition-x5.js", "\0virtual:app-definition"),
      f: chunk("assets/_virtual_firebase-options-x6.js", "\0virtual:firebase-options"),
    };

    const plain = "<body><div id='root'></div></body>";
    // Without the launch-screen comment in its root element, a page comes back as the same string.
    expect(handler(plain, { bundle })).toBe(plain);

    const result = handler('<div id="root"><!--launch-screen--></div>', { bundle });
    // Narrows the type for the checks below, and fails with a clear message if the marker was
    // missed.
    if (typeof result === "string") throw new Error("the page was left alone");
    expect(result.html).toContain("<p>Seaside Prayers</p>");
    expect(result.tags).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ attrs: { name: "theme-color", content: "#336699" } }),
        expect.objectContaining({ tag: "style" }),
      ]),
    );
    // An exact comparison of all link tags, so an extra preload or a changed order fails too.
    expect(result.tags.filter((tag) => tag.tag === "link").map((tag) => tag.attrs)).toEqual([
      {
        rel: "preload",
        href: "/app/assets/icons-x1.woff2",
        as: "font",
        type: "font/woff2",
        crossorigin: true,
      },
      { rel: "modulepreload", crossorigin: true, href: "/app/assets/sentryClient-x3.js" },
      {
        rel: "modulepreload",
        crossorigin: true,
        href: "/app/assets/_virtual_app-definition-x5.js",
      },
    ]);
  });

  it("asks for the snapshot's background with the page, where the snapshot shows", () => {
    const look = launchLookOf(definition);
    // The font and module lists are empty, so any link tag left can only come from the snapshot.
    const preloads = (background: string | null) =>
      launchHeadTags(look, [], [], { html: "", css: "", background })
        .filter((tag) => tag.tag === "link")
        .map((tag) => tag.attrs);
    expect(preloads("/assets/page-bg.webp")).toEqual([
      {
        rel: "preload",
        href: "/assets/page-bg.webp",
        as: "image",
        media: "(max-width:600px) and (orientation:portrait)",
      },
    ]);
    // A snapshot without a background image adds no link at all.
    expect(preloads(null)).toEqual([]);
  });
});
