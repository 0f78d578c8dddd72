/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { definitionOverridesFromEnv } from "./tools/definition-overrides.ts";

// Browser tests mount views the app does not show yet on pages of their own; only their builds
// carry them, never the one `npm start` serves.
const harnessInput = process.env.VANTARO_E2E_HARNESS
  ? {
      rolldownOptions: {
        input: { main: "index.html", "web-content": "tests/e2e/harness/web-content.html" },
      },
    }
  : {};

export default defineConfig({
  plugins: [react()],
  define: {
    // Secrets of the definition may be replaced at build time; see tools/definition-overrides.ts.
    __DEFINITION_OVERRIDES__: JSON.stringify(definitionOverridesFromEnv(process.env)),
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
