/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { definitionOverridesFromEnv } from "./tools/definition-overrides.ts";

export default defineConfig({
  plugins: [react()],
  define: {
    // Secrets of the definition may be replaced at build time; see tools/definition-overrides.ts.
    __DEFINITION_OVERRIDES__: JSON.stringify(definitionOverridesFromEnv(process.env)),
  },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
  },
});
