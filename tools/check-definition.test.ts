/*
 * Tests the definition check in two ways: by calling its functions directly, and by running the
 * script as a child process where exit status, stdout and stderr matter. The bundled definitions
 * are only read; a broken or altered one is a fresh copy, written to its own temporary directory
 * and passed on by path. A last group feeds notPlainJson single values that JSON would not give
 * back the same.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type base from "../definitions/daily-graces.json";
import { brokenCopy, brokenDefinitions } from "../src/test/brokenDefinitions";
import { checkDefinitionFile, definitionWarningsOfFile, notPlainJson } from "./check-definition";

/**
 * Only the type comes from the import. The JSON itself is read from disk anew for each copy, so
 * one test's edits never reach another.
 */
type Definition = typeof base;

const definitionOf = (name: string) => join(__dirname, "..", "definitions", name);
const definitionPath = definitionOf("daily-graces.json");

describe("check-definition", () => {
  it.each(["daily-graces.json", "quiet-harbours.json"])("finds no problem in %s", (name) => {
    // The asset root defaults to the project's root, so the pictures a definition names are looked
    // up among the real files.
    expect(checkDefinitionFile(definitionOf(name))).toEqual([]);
  });

  it("reports each problem of a broken copy by its path", () => {
    const definition = JSON.parse(readFileSync(definitionPath, "utf8"));
    // The page is looked up by its kind, and the index found goes into the expected path below, so
    // moving the page does not break the test.
    const dashboard = definition.pages.findIndex(
      (p: { kind: string }) => p.kind === "dashboard_activity",
    );
    // Page 2 takes over the route of page 0; the problem is reported at the later page and names
    // the earlier one.
    definition.pages[2].activity.route = definition.pages[0].activity.route;
    definition.pages[dashboard].activity.elementRefs[0].pageRoute = "/photogallery_missing";
    definition.drawer.textStyles.titleLarge.fontFamily = "Wingdings";
    definition.pages[0].activity.pictures[1].image = "downloaded_assets/nowhere/file_1.jpg";
    const file = join(mkdtempSync(join(tmpdir(), "definition-")), "broken.json");
    writeFileSync(file, JSON.stringify(definition));

    const problems = checkDefinitionFile(file);
    // The four problems must all come from one run, in any order; others may stand beside them, as
    // one edit can cause several.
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
    // Exactly one problem, whose path is the file itself. The rest of the line is the parser's own
    // message, so its wording is left open.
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
    // The whole list is compared, so a second pair falling below the limit would fail this test
    // too.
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

describe("check-definition --print-checked", () => {
  const projectRoot = join(__dirname, "..");
  // Runs under the same Node as the tests, with tsx loading the TypeScript. The script's path is
  // relative, so the working directory must be the project's root. Entries in env win over
  // inherited ones.
  const run = (file: string, env: Record<string, string> = {}) =>
    spawnSync(
      process.execPath,
      ["--import", "tsx", "tools/check-definition.ts", "--print-checked", file],
      { cwd: projectRoot, encoding: "utf8", env: { ...process.env, ...env } },
    );
  const copyOf = (patch: (definition: Definition) => void) => {
    const definition = JSON.parse(readFileSync(definitionPath, "utf8")) as Definition;
    patch(definition);
    const file = join(mkdtempSync(join(tmpdir(), "definition-")), "copy.json");
    writeFileSync(file, JSON.stringify(definition));
    return file;
  };

  it("prints the checked definition alone: secrets put in, defaults filled, colours as numbers", () => {
    const file = copyOf((definition) => {
      // Both fields are removed so that the printed values can only be the defaults the check
      // fills in. The casts make them optional, as TypeScript demands of a deleted property.
      delete (definition.drawer.textStyles.titleLarge as { inherit?: boolean }).inherit;
      delete (definition.pages[0]!.activity as { tags?: string[] }).tags;
    });
    const result = run(file, { VANTARO_EVENT_SIGNING_KEY: "0badf00d" });

    expect(result.status).toBe(0);
    // Parses the whole of stdout, so a single warning or notice printed there would make this
    // throw.
    const printed = JSON.parse(result.stdout);
    expect(printed.eventServer.signingKey).toBe("0badf00d");
    // The colour is printed as the number 4278190080, not as a "0x" string.
    expect(printed.drawer.textStyles.titleLarge).toMatchObject({
      inherit: true,
      color: 0xff000000,
    });
    expect(printed.pages[0].activity.tags).toEqual([]);
    // The warnings still reach the builder, off stdout.
    expect(result.stderr).toMatch(/^warning: onSecondary/m);
  });

  it("prints no definition for a file the check refuses, and fails naming the problem", () => {
    const file = copyOf((definition) => delete (definition as { appName?: string }).appName);
    const result = run(file);

    expect(result.status).toBe(1);
    // The problems of a refused file go to stdout as well, so a caller has to tell by the exit
    // status, not by an empty stdout, that no definition was printed.
    expect(result.stdout).toMatch(/^appName: Invalid input: expected string/m);
    expect(result.stdout).not.toContain('"pages"');
  });
});

describe("notPlainJson", () => {
  it("accepts what JSON gives back the same", () => {
    // An object without a prototype is accepted like an ordinary one.
    expect(notPlainJson({ a: [1, "x", true, null, { b: -0.5 }], c: Object.create(null) })).toEqual(
      [],
    );
  });

  // JSON.stringify would change these without an error: a Map becomes {}, a Date a string, a key
  // holding undefined vanishes, and NaN or a hole turns into null. The last row builds an array of
  // length 3 with nothing at index 1, which is not the same as undefined stored there.
  it.each([
    ["a Map", { pages: [new Map()] }, /^pages\[0\]: a Map is not plain JSON$/],
    ["a Date", { at: new Date(0) }, /^at: a Date is not plain JSON$/],
    ["undefined", { dsn: undefined }, /^dsn: a value of type undefined/],
    ["NaN", { size: [Number.NaN] }, /^size\[0\]: NaN is not a JSON number$/],
    ["a hole", { list: Object.assign([], { 0: 1, 2: 3 }) }, /^list\[1\]: a hole in the array$/],
  ])("names %s by its path", (_name, value, problem) => {
    expect(notPlainJson(value)).toEqual([expect.stringMatching(problem)]);
  });
});
