/*
 * Runs moveSourceMaps on a small made-up build in a temporary folder and checks what is left on
 * each side. A second case ties the release text written beside the maps to the one the app's
 * telemetry builds.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { releaseText } from "../src/telemetry";
import dailyGraces from "../definitions/daily-graces.json";
import { testConfig } from "../src/test/appConfig";
import { moveSourceMaps, releaseTextOf, sourceMapsDirOf } from "./hidden-source-maps";

describe("the build's source maps", () => {
  it("leave the served folder for a sibling one that names their release", () => {
    const root = mkdtempSync(join(tmpdir(), "maps-"));
    const outDir = join(root, "dist");
    mkdirSync(join(outDir, "assets"), { recursive: true });
    writeFileSync(join(outDir, "index.html"), "<html></html>");
    writeFileSync(join(outDir, "assets", "index-a1.js"), "code");
    writeFileSync(join(outDir, "assets", "index-a1.js.map"), "{}");
    // A map of an earlier build is not kept.
    mkdirSync(sourceMapsDirOf(outDir));
    // Planted before the call, so the later check proves that the maps folder is emptied first.
    writeFileSync(join(sourceMapsDirOf(outDir), "old.js.map"), "{}");

    const mapsDir = moveSourceMaps(outDir, "app+1.0.0+1@2.0.0");

    expect(mapsDir).toBe(join(root, "dist-sourcemaps"));
    expect(existsSync(join(outDir, "assets", "index-a1.js.map"))).toBe(false);
    expect(existsSync(join(outDir, "assets", "index-a1.js"))).toBe(true);
    // The map keeps its "assets" subfolder, so it can still be matched to its script by relative
    // path.
    expect(readFileSync(join(mapsDir, "assets", "index-a1.js.map"), "utf8")).toBe("{}");
    expect(existsSync(join(mapsDir, "old.js.map"))).toBe(false);
    expect(readFileSync(join(mapsDir, "RELEASE"), "utf8")).toBe("app+1.0.0+1@2.0.0\n");
  });

  it("belong to the release the crash reporter sends", () => {
    const config = testConfig(dailyGraces);
    // The two functions are separate code; changing the format of one alone fails here.
    expect(releaseTextOf(config)).toBe(releaseText(config));
  });
});
