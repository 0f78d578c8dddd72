// Checks a definition file as start-up would, and prints every problem it finds.
// Usage: npm run check-definition -- FILE
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { applyOverrides, type SecretOverrides } from "../src/model/definition/appConfig";
import { checkDefinition } from "../src/model/definition/check";
import { contrastWarnings } from "../src/model/theme/contrast";
import { knownFontFamilies } from "../src/model/theme/fontCatalogue";
import { definitionOverridesFromEnv } from "./definition-overrides";

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export function checkDefinitionFile(
  file: string,
  assetRoot = projectRoot,
  overrides: SecretOverrides = {},
): string[] {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    return [`${file}: ${error instanceof Error ? error.message : String(error)}`];
  }
  const result = checkDefinition(applyOverrides(raw, overrides), {
    assetExists: (path) => {
      const full = join(assetRoot, path);
      return existsSync(full) && statSync(full).isFile();
    },
    fontFamilies: new Set(knownFontFamilies),
  });
  return result.ok ? [] : result.problems.map((p) => `${p.path}: ${p.reason}`);
}

/**
 * What start-up accepts but a builder should hear of: text colours that read poorly on their
 * background. The app keeps drawing them; the check does not fail for them.
 */
export function definitionWarningsOfFile(file: string): string[] {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return [];
  }
  return contrastWarnings(raw).map(
    (warning) => `warning: ${warning.message} (${warning.paths.join(", ")})`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = process.argv[2];
  if (!file) {
    console.error("Usage: npm run check-definition -- FILE");
    process.exit(2);
  }
  // As a build would see it: with the secrets the environment puts in.
  const problems = checkDefinitionFile(
    resolve(file),
    undefined,
    definitionOverridesFromEnv(process.env),
  );
  for (const warning of definitionWarningsOfFile(resolve(file))) console.log(warning);
  if (problems.length === 0) {
    console.log(`${file}: no problem found`);
  } else {
    for (const problem of problems) console.log(problem);
    console.log(`${problems.length} problem(s) in ${file}`);
    process.exit(1);
  }
}
