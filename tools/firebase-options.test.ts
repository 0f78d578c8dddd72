/*
 * Checks where the Firebase options of a definition are looked for and which records are accepted,
 * using the shipped records and malformed ones written to fresh temp folders.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firebaseOptionsFileOf, readFirebaseOptions } from "./firebase-options";

const definitions = join(__dirname, "..", "definitions");

describe("the Firebase options beside a definition", () => {
  it.each(["daily-graces", "quiet-harbours"])("are shipped for %s, well formed", (name) => {
    const file = firebaseOptionsFileOf(join(definitions, `${name}.json`));
    expect(file).toBe(join(definitions, `${name}.firebase.json`));
    // The file must exist here: a null result would make the next line throw and fail the case.
    const options = readFirebaseOptions(file)!;
    expect(options.apiKey).toMatch(/^AIza[0-9A-Za-z_-]{35}$/);
    expect(options.appId).toMatch(/^1:\d+:android:[0-9a-f]+$/);
    expect(options.projectId).toMatch(/^[a-z0-9-]+$/);
  });

  it("are none for a definition without them", () => {
    expect(readFirebaseOptions(join(tmpdir(), "no-such.firebase.json"))).toBeNull();
  });

  // Text values are checked before required fields, so a projectId of 7 is refused as not a text,
  // not as missing.
  it.each([
    { content: "[]", problem: "the Firebase options are not an object" },
    { content: '{"apiKey":"k","appId":"a","projectId":7}', problem: "projectId is not a text" },
    { content: '{"apiKey":"k","projectId":"p"}', problem: "appId is missing" },
  ])("refuse a record where $problem", ({ content, problem }) => {
    const file = join(mkdtempSync(join(tmpdir(), "firebase-")), "app.firebase.json");
    writeFileSync(file, content);
    // A string given to toThrow matches part of the message, so the file path in front does not
    // matter.
    expect(() => readFirebaseOptions(file)).toThrow(problem);
  });
});
