/// <reference types="vitest/config" />
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy } from "./tools/content-security-policy.ts";
import { definitionOverridesFromEnv } from "./tools/definition-overrides.ts";
import { firebaseOptionsFileOf, readFirebaseOptions } from "./tools/firebase-options.ts";
import { fontSubsets } from "./tools/font-subsets.ts";
import { hiddenSourceMaps, type ReleaseFields } from "./tools/hidden-source-maps.ts";
import { launchScreen } from "./tools/launch-screen.ts";
import { muiWithoutCssVariables } from "./tools/mui-without-css-variables.ts";
import { muiLazyDefaultTheme } from "./tools/mui-lazy-default-theme.ts";
import { appIcons, offlineOptions } from "./tools/web-app-manifest.ts";
import { pictureVariants } from "./tools/picture-variants.ts";
import { preloadImports } from "./tools/preload-imports.ts";
import { precompress } from "./tools/precompress.ts";
import { startAfterLaunch } from "./tools/start-after-launch.ts";

const overrides = definitionOverridesFromEnv(process.env);

const preactAliases = [
  { find: /^react(-dom)?$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx(-dev)?-runtime$/, replacement: "preact/jsx$1-runtime" },
];

// MUI's style engine calls Emotion's styled as a function only. Emotion's main module also makes
// a styled component for every HTML tag as it loads (styled.div and the rest), and the first of
// them compiles its large prop-name pattern: start-up work for shortcuts nothing here uses.
const emotionAliases = [{ find: /^@emotion\/styled$/, replacement: "@emotion/styled/base" }];

// The app a build makes is its definition file: Daily Graces unless VANTARO_DEFINITION names another.
const definitionFile = resolve(process.env.VANTARO_DEFINITION ?? "definitions/daily-graces.json");
if (!existsSync(definitionFile)) throw new Error(`No definition file at ${definitionFile}`);

// The checked definition's module is named as a file beside the definition, not as a virtual
// "\0" one: the bundler makes no source map of those, and every chunk of the app has its map.
const appDefinitionId = definitionFile.replace(/(\.json)?$/, ".checked.js");
const firebaseOptionsId = "\0virtual:firebase-options";

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The entry point imports "virtual:app-definition": its default export is the chosen file and
 * `checkedAtBuild` says whether it is checked already. A build fails on a definition start-up would
 * refuse, secrets put in (never printed), and bundles the definition as that check returned it, so
 * that start-up loads no checker. The development server serves the file itself, and start-up
 * checks it. Firebase's start reads "virtual:firebase-options", the options record beside the
 * definition (null without one).
 */
function appDefinition(): Plugin {
  let building = false;
  let checked = "";
  return {
    name: "vantaro-app-definition",
    configResolved(config) {
      building = config.command === "build";
    },
    resolveId(id) {
      if (id === "virtual:app-definition") return appDefinitionId;
      return id === "virtual:firebase-options" ? firebaseOptionsId : undefined;
    },
    load(id) {
      if (id === appDefinitionId) {
        this.addWatchFile(definitionFile);
        if (!building)
          return `export { default } from ${JSON.stringify(definitionFile)};\nexport const checkedAtBuild = false;`;
        // A string parses faster than the same object written as a literal.
        return `export default JSON.parse(${JSON.stringify(checked)});\nexport const checkedAtBuild = true;`;
      }
      if (id !== firebaseOptionsId) return undefined;
      const file = firebaseOptionsFileOf(definitionFile);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readFirebaseOptions(file))};`;
    },
    buildStart() {
      if (!building) return;
      // The checker is app code; it runs in a process of its own so that this file loads none.
      try {
        checked = execFileSync(
          process.execPath,
          ["--import", "tsx", "tools/check-definition.ts", "--print-checked", definitionFile],
          {
            stdio: ["ignore", "pipe", "pipe"],
            encoding: "utf8",
            maxBuffer: 64 * 1024 * 1024,
          },
        );
      } catch (error) {
        const { stdout = "", stderr = "" } = error as { stdout?: string; stderr?: string };
        this.error(`The app definition is not valid:\n${stdout}${stderr}`);
      }
    },
    transformIndexHtml(html, context) {
      // The page carries the app's name from the first paint, before start-up sets it again.
      if (context.path !== "/index.html") return html;
      const { appName } = JSON.parse(readFileSync(definitionFile, "utf8")) as { appName?: unknown };
      if (typeof appName !== "string") return html;
      return html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appName)}</title>`);
    },
  };
}

// Browser tests mount views the app does not show yet on pages of their own; only their builds
// carry them, never the one `npm start` serves.
const harnessInput = process.env.VANTARO_E2E_HARNESS
  ? {
      rolldownOptions: {
        input: {
          main: "index.html",
          "web-content": "tests/e2e/harness/web-content.html",
          gallery: "tests/e2e/harness/gallery.html",
          "half-cards": "tests/e2e/harness/half-cards.html",
        },
      },
    }
  : {};

const definition = JSON.parse(readFileSync(definitionFile, "utf8")) as ReleaseFields;

export default defineConfig({
  plugins: [
    react(),
    muiWithoutCssVariables(),
    muiLazyDefaultTheme(),
    appDefinition(),
    // The fonts cut to the app's glyphs and characters; they preload the first screen's faces.
    fontSubsets({ definitionFile, fontsModule: "src/model/theme/fonts.ts" }),
    launchScreen({
      definitionFile,
      // What start-up waits for before the first frame: the checked definition and its builder,
      // the assets' addresses, the simulated phone's ads and consent. Neither the checker, the
      // tooltips nor the crash reporter's client is among them.
      preloadModules: [
        "src/platform/web/assetTables.ts",
        "src/platform/web/simulatedPhone.ts",
        "src/model/definition/checkedAppConfig.ts",
        appDefinitionId,
      ],
    }),
    // After the launch screen: the chunks its preloads import come down with them.
    preloadImports(),
    // After both: the scripts they name are asked for once the launch screen's pictures are in.
    startAfterLaunch(),
    pictureVariants({ definitionFile }),
    contentSecurityPolicy({ definitionFile, crashReportDsn: overrides.crashReportDsn }),
    hiddenSourceMaps(definition),
    appIcons({ definitionFile }),
    VitePWA(offlineOptions(definition)),
    // Last: it compresses what the others wrote.
    precompress(),
  ],
  define: {
    // Secrets of the definition may be replaced at build time; see tools/definition-overrides.ts.
    __DEFINITION_OVERRIDES__: JSON.stringify(overrides),
  },
  // The app is written against React's API and rendered by Preact's compatible one, a fifth of
  // React DOM's size and start-up work on a phone. Unit tests keep React's own renderer (their
  // helpers and the toolkit load it from Node); the browser tests run the Preact build.
  resolve: process.env.VITEST ? {} : { alias: [...preactAliases, ...emotionAliases] },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 600,
    ...harnessInput,
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "bench/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
  },
});
