// @vitest-environment node
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The project's own configuration. Fixtures are linted under the names of real files, so that
// rules needing the project's types can place them too.
const eslint = new ESLint({ cwd: process.cwd() });

// The first file linted in each TypeScript project builds that project's program.
const firstOfProject = { timeout: 30_000 };

/**
 * Lints the text as if it were the content of the file at that path; ESLint picks the
 * configuration by the path, taken relative to the working directory. The list holds one entry per
 * error, so a rule broken twice appears twice, and text without errors gives an empty list.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error and 1 a warning, so a rule set to warn does not show up here. A parse
  // failure has no rule id; its message takes that place, so a fixture with a typing slip fails an
  // "allows" case instead of passing as a text without errors.
  return result!.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

// The timeout reaches each test inside. Which case is the first in its TypeScript project depends
// on the order and on any filter, so the limit is set on the group rather than on one case.
describe("the platform boundary in lint", firstOfProject, () => {
  // The rule expected follows the form of the access: a bare global such as fetch falls to
  // no-restricted-globals, a member such as window.open to no-restricted-properties, an event name
  // passed as a string to no-restricted-syntax. Imports resolve from the path in the row, so
  // "../../test" under src/pages/gallery means src/test, and moving a fixture changes what it
  // imports.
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
      "telemetry signing with the browser's WebCrypto",
      "src/telemetry/signature.ts",
      'export const k = crypto.subtle.importKey("raw", new Uint8Array(), "HMAC", false, []);',
      "no-restricted-globals",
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
      "a screen of the composition root importing the web platform",
      "src/app/screens/AboutScreen.tsx",
      'export { createWebPlatform } from "../../platform/web";',
      "no-restricted-imports",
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
    [
      "a screen importing the test kit",
      "src/pages/gallery/GalleryBody.tsx",
      'export { renderInApp } from "../../test";',
      "no-restricted-imports",
    ],
    [
      "the composition root importing a test helper",
      "src/app/RootApp.tsx",
      'export { deferred } from "../test/async";',
      "no-restricted-imports",
    ],
    [
      "the platform's fake importing the test kit",
      "src/platform/fake.ts",
      'export { flush } from "../test";',
      "no-restricted-imports",
    ],
  ])("refuses %s", async (_case, filePath, code, rule) => {
    // The named rule only has to be among the errors; a fixture may break others as well without
    // failing its case.
    expect(await problems(filePath, code)).toContain(rule);
  });

  // Several rows differ from a refused one in a single respect. CropLayout.tsx may import
  // "../gallery" but not "../gallery/screenSize", and "../../test" passes from
  // GalleryBody.test.tsx but not from GalleryBody.tsx. A parameter named navigator shadows the
  // global, and "firebase/app" is a package, not a path to the app folder.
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
    [
      "a test importing the test kit",
      "src/pages/gallery/GalleryBody.test.tsx",
      'export { renderInApp } from "../../test";',
    ],
    [
      "the test kit importing the platform's fake",
      "src/test/render.tsx",
      'export { createFakePlatform } from "../platform/fake";',
    ],
  ])("allows %s", async (_case, filePath, code) => {
    // The list must be empty, so a fixture here has to satisfy every error-level rule that applies
    // to its path, not just the boundary rules.
    expect(await problems(filePath, code)).toEqual([]);
  });
});

// The promise rules ask the type checker what an expression is, and the cycle rule follows imports
// through the files on disk, so the text of a row is not enough by itself: its path must have a
// place in the project.
describe("promises and import cycles in lint", firstOfProject, () => {
  // Calling then or finally returns a new promise that still rejects when the first one does, so
  // neither counts as handling a failure. A promise used as a condition is an object and so
  // truthy: the ternary gives 1 however p settles. The last two rows rest on the index of src/core
  // leading back to color.ts, and the second of them shows that a type-only import closes a cycle
  // too.
  it.each([
    [
      "a floating promise in the runtime",
      "src/shell/ScrollArea.tsx",
      "export function go(p: Promise<void>) { p.then(() => {}); }",
      "@typescript-eslint/no-floating-promises",
    ],
    [
      "a floating promise in a browser test",
      "tests/e2e/about.test.ts",
      "export function go(p: Promise<void>) { p.finally(() => {}); }",
      "@typescript-eslint/no-floating-promises",
    ],
    [
      "a floating promise in a tool",
      "tools/check-definition.ts",
      "export async function go(f: () => Promise<number>) { f(); }",
      "@typescript-eslint/no-floating-promises",
    ],
    [
      "awaiting what is no promise",
      "src/app/startup.ts",
      "export async function go(n: number) { await n; }",
      "@typescript-eslint/await-thenable",
    ],
    [
      "a click handler returning a promise",
      "src/shell/ScrollArea.tsx",
      "export const B = (f: () => Promise<void>) => <button onClick={f} />;",
      "@typescript-eslint/no-misused-promises",
    ],
    [
      "a promise as a condition",
      "src/core/color.ts",
      "export const go = (p: Promise<void>) => (p ? 1 : 0);",
      "@typescript-eslint/no-misused-promises",
    ],
    [
      "a module importing its own folder's entry",
      "src/core/color.ts",
      'import { Cubit } from "."; export const c = Cubit;',
      "import-x/no-cycle",
    ],
    [
      "a cycle of types alone",
      "src/core/color.ts",
      'import type { Cubit } from "./index"; export type C = Cubit<number>;',
      "import-x/no-cycle",
    ],
  ])("refuses %s", async (_case, filePath, code, rule) => {
    expect(await problems(filePath, code)).toContain(rule);
  });

  // A rejection handler or the void operator satisfies no-floating-promises. The arrow around void
  // f() returns undefined, so onClick receives a handler without a promise, unlike the refused row
  // that passes f itself.
  it.each([
    [
      "a promise whose failure is handled",
      "src/shell/ScrollArea.tsx",
      "export function go(p: Promise<void>) { p.catch(() => {}); }",
    ],
    [
      "a promise let go on purpose",
      "tests/e2e/about.test.ts",
      "export function go(f: () => Promise<void>) { void f(); }",
    ],
    [
      "a click handler that lets its promise go",
      "src/shell/ScrollArea.tsx",
      "export const B = (f: () => Promise<void>) => <button onClick={() => void f()} />;",
    ],
  ])("allows %s", async (_case, filePath, code) => {
    expect(await problems(filePath, code)).toEqual([]);
  });
});
