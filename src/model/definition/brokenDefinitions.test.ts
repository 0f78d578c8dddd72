import { describe, expect, it } from "vitest";
import { brokenCopy, brokenDefinitions } from "../../test/brokenDefinitions";
import { knownFontFamilies } from "../theme/fontCatalogue";
import { buildAppConfig, DefinitionError } from "./appConfig";
import base from "../../../definitions/daily-graces.json" with { type: "json" };

// The packaged assets, as the bundle would have them: every path the valid definition names.
const packaged = new Set<string>();
JSON.stringify(base, (_key, value: unknown) => {
  if (typeof value === "string" && value.startsWith("downloaded_assets/")) packaged.add(value);
  return value;
});
const options = {
  assetExists: (path: string) => packaged.has(path),
  fontFamilies: new Set(knownFontFamilies),
};

describe("start-up refuses a broken definition", () => {
  it("accepts the valid base", () => {
    expect(() => buildAppConfig(base, options)).not.toThrow();
  });

  it.each(brokenDefinitions)("$name, naming the field and the reason", (broken) => {
    let refusal: unknown;
    try {
      buildAppConfig(brokenCopy(broken), options);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(DefinitionError);
    const problems = (refusal as DefinitionError).problems.map((p) => `${p.path}: ${p.reason}`);
    expect(problems).toContainEqual(expect.stringMatching(broken.problem));
    // The message start-up prints names it too.
    expect((refusal as Error).message).toMatch(
      new RegExp(broken.problem.source.replace(/^\^/, "  ").replace(/\$$/, "")),
    );
  });
});
