// The entry script's budget: what the page fetches before anything else, compressed as the
// build's gzip copies are (see tools/precompress.ts; small files get none, so it compresses here).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ENCODINGS } from "./precompress";
import { pageScripts } from "./start-after-launch";

/** At most this many bytes of gzip for the entry script. */
export const ENTRY_BUDGET_BYTES = 140_000;

/**
 * The module scripts that a build's index.html runs (one entry, or the entry split in shared
 * pieces when a build has several pages) and their bytes in gzip together.
 */
export function entryScriptSize(outDir: string): { scripts: string[]; gzipBytes: number } {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const scripts = pageScripts(html).entries.map((script) => script.replace(/^\//, ""));
  if (scripts.length === 0) throw new Error(`${outDir}/index.html loads no module script`);
  const gzipBytes = scripts
    .map((script) => ENCODINGS.gz(readFileSync(join(outDir, script))).length)
    .reduce((sum, bytes) => sum + bytes, 0);
  return { scripts, gzipBytes };
}

/** Null when the build's entry script keeps to the budget, else what is wrong. */
export function entryBudgetProblem(outDir: string, budget = ENTRY_BUDGET_BYTES): string | null {
  const { scripts, gzipBytes } = entryScriptSize(outDir);
  if (gzipBytes <= budget) return null;
  return `The entry script (${scripts.join(", ")}) is ${gzipBytes} bytes of gzip, over its budget of ${budget}`;
}
