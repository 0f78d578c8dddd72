// The production build's source maps, for reading a crash report's stack back to the source. The
// served files do not point to them ("hidden" maps); they are moved out of the served folder into
// a sibling one, `<outDir>-sourcemaps`, with a RELEASE file naming the crash-report release they
// belong to.
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import type { Plugin } from "vite";

export interface ReleaseFields {
  readonly packageName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
}

/** The crash-report release text, as the app's crash reporter sends it. */
export function releaseTextOf(app: ReleaseFields): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

export const sourceMapsDirOf = (outDir: string) => `${outDir.replace(/[\\/]+$/, "")}-sourcemaps`;

function mapsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".map"))
    .map((path) => join(dir, path));
}

/** Moves every map of the built folder into the maps folder, which it first empties. */
export function moveSourceMaps(outDir: string, release: string): string {
  const mapsDir = sourceMapsDirOf(outDir);
  rmSync(mapsDir, { recursive: true, force: true });
  mkdirSync(mapsDir, { recursive: true });
  for (const map of mapsUnder(outDir)) {
    const target = join(mapsDir, relative(outDir, map));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(map, target);
  }
  writeFileSync(join(mapsDir, "RELEASE"), `${release}\n`);
  return mapsDir;
}

export function hiddenSourceMaps(app: ReleaseFields): Plugin {
  let outDir = "dist";
  return {
    name: "vantaro-hidden-source-maps",
    apply: "build",
    config: () => ({ build: { sourcemap: "hidden" } }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      // A build that failed wrote nothing to move.
      if (existsSync(outDir)) moveSourceMaps(outDir, releaseTextOf(app));
    },
  };
}
