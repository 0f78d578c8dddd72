/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { checkDefinitionFile } from "./tools/check-definition.ts";
import { definitionOverridesFromEnv } from "./tools/definition-overrides.ts";
import { launchScreen } from "./tools/launch-screen.ts";

const overrides = definitionOverridesFromEnv(process.env);

/** A build fails on a definition start-up would refuse, secrets put in (never printed). */
function checkedDefinition(): Plugin {
  return {
    name: "vantaro-check-definition",
    apply: "build",
    buildStart() {
      const problems = checkDefinitionFile("definitions/daily-graces.json", undefined, overrides);
      if (problems.length) this.error(`The app definition is not valid:\n${problems.join("\n")}`);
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

export default defineConfig({
  plugins: [
    react(),
    checkedDefinition(),
    launchScreen({
      definitionFile: "definitions/daily-graces.json",
      // The title bar's glyphs; the drawer's come when it first opens.
      preloadFonts: ["material-icons-latin-400-normal.woff2"],
    }),
  ],
  define: {
    // Secrets of the definition may be replaced at build time; see tools/definition-overrides.ts.
    __DEFINITION_OVERRIDES__: JSON.stringify(overrides),
  },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 600,
    ...harnessInput,
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
  },
});
