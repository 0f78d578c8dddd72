// Checks a definition file as start-up would, and prints every problem it finds. With
// --print-checked it prints instead, on success, the definition as the check returns it (secrets
// put in, defaults filled) as JSON: what a build bundles in place of the file.
// Usage: npm run check-definition -- [--print-checked] FILE
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { applyOverrides, type SecretOverrides } from "../src/model/definition/appConfig";
import { checkDefinition, formatPath, type CheckResult } from "../src/model/definition/check";
import { contrastWarnings } from "../src/model/theme/contrast";
import { knownFontFamilies } from "../src/model/theme/fontCatalogue";
import { definitionOverridesFromEnv } from "./definition-overrides";

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The file checked as start-up checks it: the checked definition, or every problem by its path. */
export function checkedDefinitionOfFile(
  file: string,
  assetRoot = projectRoot,
  overrides: SecretOverrides = {},
): CheckResult {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, problems: [{ path: file, reason }] };
  }
  return checkDefinition(applyOverrides(raw, overrides), {
    assetExists: (path) => {
      const full = join(assetRoot, path);
      return existsSync(full) && statSync(full).isFile();
    },
    fontFamilies: new Set(knownFontFamilies),
  });
}

export function checkDefinitionFile(
  file: string,
  assetRoot = projectRoot,
  overrides: SecretOverrides = {},
): string[] {
  const result = checkedDefinitionOfFile(file, assetRoot, overrides);
  return result.ok ? [] : result.problems.map((p) => `${p.path}: ${p.reason}`);
}

/**
 * Where a value would not come back the same from JSON: anything but strings, finite numbers,
 * booleans, null, arrays and plain objects (a Map, a Date, undefined, NaN ...). The checked
 * definition is bundled as JSON, so start-up must see what the check returned.
 */
export function notPlainJson(value: unknown, path: (string | number)[] = []): string[] {
  const here = () => formatPath(path);
  if (value === null || typeof value === "string" || typeof value === "boolean") return [];
  if (typeof value === "number")
    return Number.isFinite(value) ? [] : [`${here()}: ${value} is not a JSON number`];
  if (Array.isArray(value)) {
    const problems: string[] = [];
    for (let i = 0; i < value.length; i++) {
      if (!(i in value)) problems.push(`${formatPath([...path, i])}: a hole in the array`);
      else problems.push(...notPlainJson(value[i], [...path, i]));
    }
    return problems;
  }
  if (typeof value === "object") {
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype !== Object.prototype && prototype !== null)
      return [`${here()}: a ${value.constructor?.name ?? "non-plain object"} is not plain JSON`];
    if (Object.getOwnPropertySymbols(value).length)
      return [`${here()}: an object with symbol keys is not plain JSON`];
    return Object.entries(value).flatMap(([key, item]) => notPlainJson(item, [...path, key]));
  }
  return [`${here()}: a value of type ${typeof value} is not plain JSON`];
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
  const args = process.argv.slice(2);
  const printChecked = args.includes("--print-checked");
  const file = args.find((arg) => !arg.startsWith("--"));
  if (!file) {
    console.error("Usage: npm run check-definition -- [--print-checked] FILE");
    process.exit(2);
  }
  // As a build would see it: with the secrets the environment puts in.
  const result = checkedDefinitionOfFile(
    resolve(file),
    undefined,
    definitionOverridesFromEnv(process.env),
  );
  const problems = result.ok ? [] : result.problems.map((p) => `${p.path}: ${p.reason}`);
  // Printing the checked definition keeps stdout for its JSON alone.
  const say = printChecked ? console.error : console.log;
  for (const warning of definitionWarningsOfFile(resolve(file))) say(warning);
  if (result.ok && printChecked) {
    const strange = notPlainJson(result.definition);
    if (strange.length) {
      for (const problem of strange) console.error(problem);
      console.error(`The checked definition of ${file} is not plain JSON; it cannot be bundled`);
      process.exit(1);
    }
    process.stdout.write(JSON.stringify(result.definition));
  } else if (result.ok) {
    console.log(`${file}: no problem found`);
  } else {
    for (const problem of problems) console.log(problem);
    console.log(`${problems.length} problem(s) in ${file}`);
    process.exit(1);
  }
}
