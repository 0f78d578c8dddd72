/*
 * Checks that the entry size is the gzip total of the scripts the page starts, and that going over
 * the budget is reported. Each test writes a small build folder under the system's temp directory
 * and measures it, and the folder is remembered so that the cleanup after the test can remove it.
 * Expected sizes come from the same gzip encoder the measuring code uses, so they hold whatever
 * its settings.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { entryBudgetProblem, entryScriptSize } from "./entry-budget";
import { ENCODINGS } from "./precompress";

const dirs: string[] = [];
// splice(0) hands over the folders and empties the list in one step, so the next test starts with
// none.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// Text of this many bytes in gzip: random letters barely compress, so the sizes are told apart.
const text = (bytes: number) => randomBytes(bytes).toString("base64");

/**
 * File names are relative to the build folder, and only assets is created for them.
 */
function build(html: string, files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "entry-budget-"));
  dirs.push(dir);
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), html);
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return dir;
}

const page = `<link rel="modulepreload" crossorigin href="/assets/chunk-b.js">
<script type="module" crossorigin src="/assets/react-c.js"></script>
<script type="module" crossorigin src="/assets/index-a.js"></script>`;

describe("the entry script's budget", () => {
  it("sums the page's module scripts in gzip, not a preloaded chunk", () => {
    const [entry, react, chunk] = [text(3000), text(800), text(9000)];
    const dir = build(page, {
      "assets/index-a.js": entry,
      "assets/react-c.js": react,
      "assets/chunk-b.js": chunk,
    });
    const bytes = ENCODINGS.gz(Buffer.from(entry)).length + ENCODINGS.gz(Buffer.from(react)).length;
    // Scripts are listed in page order, so react-c comes before index-a, without the leading
    // slash.
    expect(entryScriptSize(dir)).toEqual({
      scripts: ["assets/react-c.js", "assets/index-a.js"],
      gzipBytes: bytes,
    });
    // The budget is inclusive: a size equal to it passes, and a budget one byte smaller is
    // exceeded.
    expect(entryBudgetProblem(dir, bytes)).toBeNull();
    expect(entryBudgetProblem(dir, bytes - 1)).toBe(
      `The entry script (assets/react-c.js, assets/index-a.js) is ${bytes} bytes of gzip, over its budget of ${bytes - 1}`,
    );
  });

  it("reads the scripts from the page's start list when the page has one", () => {
    const entry = text(2000);
    const listed = `<script type="application/json" id="app-scripts">{"entries":["/assets/index-a.js"],"preload":["/assets/chunk-b.js"]}</script>`;
    const dir = build(listed, { "assets/index-a.js": entry, "assets/chunk-b.js": text(9000) });
    expect(entryScriptSize(dir)).toEqual({
      scripts: ["assets/index-a.js"],
      gzipBytes: ENCODINGS.gz(Buffer.from(entry)).length,
    });
  });

  it("refuses a page without a module script", () => {
    expect(() => entryBudgetProblem(build("<p>nothing</p>", {}))).toThrow(/loads no module script/);
  });
});
