// @vitest-environment node
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The project's own configuration. Fixtures are linted under the names of real files, so that
// rules needing the project's types can place them too.
const eslint = new ESLint({ cwd: process.cwd() });

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

describe("the platform boundary in lint", () => {
  it.each([
    [
      "a page calling fetch",
      "src/pages/web/openLink.ts",
      'void fetch("https://example.com/");',
      "no-restricted-globals",
    ],
    [
      "a page reading localStorage",
      "src/pages/gallery/screenSize.ts",
      'export const v = localStorage.getItem("k");',
      "no-restricted-globals",
    ],
    [
      "the shell reading indexedDB",
      "src/shell/ScrollArea.tsx",
      "export const db = indexedDB;",
      "no-restricted-globals",
    ],
    [
      "a page asking the browser's navigator",
      "src/pages/about/strings.ts",
      "export const l = navigator.language;",
      "no-restricted-globals",
    ],
    [
      "a page opening a window",
      "src/pages/web/openLink.ts",
      'window.open("https://example.com/");',
      "no-restricted-properties",
    ],
    [
      "a page reading visibility",
      "src/pages/gallery/GalleryView.tsx",
      "export const v = document.visibilityState;",
      "no-restricted-properties",
    ],
    [
      "a page decoding a picture",
      "src/pages/wallpaper/cropPicture.ts",
      "export const b = createImageBitmap(new Blob());",
      "no-restricted-globals",
    ],
    [
      "a page asking a media query",
      "src/pages/viewer/pager.ts",
      'export const m = window.matchMedia("(x)");',
      "no-restricted-properties",
    ],
    [
      "a page watching the viewport",
      "src/pages/gallery/GalleryView.tsx",
      "export const v = visualViewport;",
      "no-restricted-globals",
    ],
    [
      "a page watching visibility changes",
      "src/pages/gallery/GalleryView.tsx",
      'document.addEventListener("visibilitychange", () => {});',
      "no-restricted-syntax",
    ],
    [
      "a screen importing the web platform",
      "src/pages/gallery/GalleryBody.tsx",
      'export { createWebPlatform } from "../../platform/web";',
      "no-restricted-imports",
    ],
    [
      "the shell importing a web service",
      "src/shell/ScrollArea.tsx",
      'export { browserHttp } from "../platform/web/http";',
      "no-restricted-imports",
    ],
    [
      "a screen reaching into another's files",
      "src/pages/wallpaper/CropLayout.tsx",
      'export { useScreenSize } from "../gallery/screenSize";',
      "vantaro/screen-boundaries",
    ],
    [
      "the shell importing the ads layer",
      "src/shell/frame/PageFrame.tsx",
      'export { BannerSlot } from "../../ads";',
      "no-restricted-imports",
    ],
    [
      "the model importing the shell",
      "src/model/locale/localeRule.ts",
      'export { Glyph } from "../../shell";',
      "no-restricted-imports",
    ],
    [
      "a screen importing the composition root",
      "src/pages/about/AboutContent.tsx",
      'export { RootApp } from "../../app/RootApp";',
      "no-restricted-imports",
    ],
    [
      "the platform importing the model",
      "src/platform/web/assets.ts",
      'export type { AppConfig } from "../../model/definition";',
      "no-restricted-imports",
    ],
  ])("refuses %s", async (_case, filePath, code, rule) => {
    expect(await problems(filePath, code)).toContain(rule);
  });

  it.each([
    [
      "the composition root making the web platform",
      "src/app/main.tsx",
      'export { createWebPlatform } from "../platform/web";',
    ],
    [
      "the platform using the browser",
      "src/platform/web/http.ts",
      'export const r = fetch("/"); export const s = localStorage;',
    ],
    [
      "a screen importing another's index",
      "src/pages/wallpaper/CropLayout.tsx",
      'export { useScreenSize } from "../gallery";',
    ],
    [
      "a screen importing its own files",
      "src/pages/gallery/GalleryBody.tsx",
      'export { useScreenSize } from "./screenSize";',
    ],
    [
      "a local value named navigator",
      "src/pages/gallery/GalleryView.tsx",
      "export const go = (navigator: { pop(): void }) => navigator.pop();",
    ],
    [
      "the composition root importing a screen",
      "src/app/screens/AboutScreen.tsx",
      'export { AboutContent } from "../../pages/about";',
    ],
    [
      "a screen importing the shell and the model",
      "src/pages/about/AboutContent.tsx",
      'export { Glyph } from "../../shell"; export type { AppConfig } from "../../model/definition";',
    ],
    [
      "the platform importing a package whose subpath is named like a layer",
      "src/platform/web/firebaseClient.ts",
      'export { initializeApp } from "firebase/app";',
    ],
  ])("allows %s", async (_case, filePath, code) => {
    expect(await problems(filePath, code)).toEqual([]);
  });
});
