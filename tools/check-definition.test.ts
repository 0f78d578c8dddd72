import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { brokenCopy, brokenDefinitions } from "../src/test/brokenDefinitions";
import { checkDefinitionFile, definitionWarningsOfFile } from "./check-definition";

const definitionOf = (name: string) => join(__dirname, "..", "definitions", name);
const definitionPath = definitionOf("daily-graces.json");

describe("check-definition", () => {
  it.each(["daily-graces.json", "quiet-harbours.json"])("finds no problem in %s", (name) => {
    expect(checkDefinitionFile(definitionOf(name))).toEqual([]);
  });

  it("reports each problem of a broken copy by its path", () => {
    const definition = JSON.parse(readFileSync(definitionPath, "utf8"));
    const dashboard = definition.pages.findIndex(
      (p: { kind: string }) => p.kind === "dashboard_activity",
    );
    definition.pages[2].activity.route = definition.pages[0].activity.route;
    definition.pages[dashboard].activity.elementRefs[0].pageRoute = "/photogallery_missing";
    definition.drawer.textStyles.titleLarge.fontFamily = "Wingdings";
    definition.pages[0].activity.pictures[1].image = "downloaded_assets/nowhere/file_1.jpg";
    const file = join(mkdtempSync(join(tmpdir(), "definition-")), "broken.json");
    writeFileSync(file, JSON.stringify(definition));

    const problems = checkDefinitionFile(file);
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^pages\[2\]\.activity\.route: route .* is already used by pages\[0\]$/,
        ),
        `pages[${dashboard}].activity.elementRefs[0].pageRoute: no page has the route "/photogallery_missing"`,
        "drawer.textStyles.titleLarge.fontFamily: No font family by name 'Wingdings' was found.",
        'pages[0].activity.pictures[1].image: asset "downloaded_assets/nowhere/file_1.jpg" is not in the bundle',
      ]),
    );
  });

  it("reports a file that is not JSON", () => {
    const file = join(mkdtempSync(join(tmpdir(), "definition-")), "bad.json");
    writeFileSync(file, "{ not json");
    expect(checkDefinitionFile(file)).toEqual([expect.stringContaining("bad.json: ")]);
  });

  it.each(brokenDefinitions)("refuses $name, naming the field and the reason", (broken) => {
    const file = join(mkdtempSync(join(tmpdir(), "definition-")), "broken.json");
    writeFileSync(file, JSON.stringify(brokenCopy(broken)));
    expect(checkDefinitionFile(file)).toContainEqual(expect.stringMatching(broken.problem));
  });
});

describe("check-definition's warnings", () => {
  it("warns of a text colour that reads poorly, naming the pair, and still finds no problem", () => {
    expect(definitionWarningsOfFile(definitionPath)).toEqual([
      expect.stringMatching(
        /^warning: onSecondary #000000 on secondary #265795 has a contrast of 2\.87:1, below 4\.5:1 for text \(.*theme\.colorScheme.*\)$/,
      ),
    ]);
    expect(checkDefinitionFile(definitionPath)).toEqual([]);
  });

  it("has nothing to say of a definition whose texts all read well", () => {
    expect(definitionWarningsOfFile(definitionOf("quiet-harbours.json"))).toEqual([]);
  });
});
