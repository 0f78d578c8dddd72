import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import { importX } from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { screenBoundaries } from "./tools/eslint/screenBoundaries.js";

// Browser services the runtime reaches only through the platform (src/platform), so that tests
// can fake them and the phone build can swap them.
const browserServices = [
  "fetch",
  "XMLHttpRequest",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "navigator",
  "createImageBitmap",
  "matchMedia",
  "visualViewport",
  "innerWidth",
  "innerHeight",
  "crypto",
];
const throughPlatform = "Reach browser services through the platform (src/platform).";
const browserEvents =
  "visibilitychange|resize|orientationchange|online|offline|languagechange|pagehide|pageshow";

const webPlatform = {
  group: ["**/platform/web", "**/platform/web/*"],
  message:
    "Only the composition root makes the web platform; everything else is handed a Platform.",
};
// The shared test kit (src/test) is for tests only; no production module may depend on it.
const testKit = {
  group: ["**/test", "**/test/*"],
  message: "Production code does not import the test kit (src/test); only tests do.",
};
// Relative paths only: a package's own subpath ("firebase/app") is no layer of ours.
const layerAbove = (layer) => ({
  group: [`.*/**/${layer}`, `.*/**/${layer}/*`],
  message: `A layer imports only the layers below it; ${layer} stands above this one.`,
});
const features = ["pages", "ads", "telemetry", "engagement"];
const layersAbove = {
  core: ["platform", "model", "shell", ...features, "app"],
  platform: ["model", "shell", ...features, "app"],
  model: ["shell", ...features, "app"],
  shell: [...features, "app"],
  ...Object.fromEntries(features.map((feature) => [feature, ["app"]])),
};

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-sourcemaps",
      ".e2e",
      "node_modules",
      "test-results",
      "playwright-report",
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  // Promise mistakes need the types: every TypeScript file belongs to one of the projects that
  // tsconfig.json references.
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/await-thenable": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  // No import cycle, not even of types alone: a type two modules share lives in the lower one.
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "tsconfig.json" })],
    },
    rules: { "import-x/no-cycle": ["error", { includeTypes: true, ignoreExternal: true }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // The platform boundary. Browser tests (tests/e2e) and build tools run in Node and are not the
  // runtime, so they stay outside it; unit tests may stub what jsdom lacks for a library.
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-globals": [
        "error",
        ...browserServices.map((name) => ({ name, message: throughPlatform })),
      ],
      "no-restricted-properties": [
        "error",
        ...["window", "globalThis", "self", "document"].flatMap((object) =>
          [...browserServices, "open"].map((property) => ({
            object,
            property,
            message: throughPlatform,
          })),
        ),
        { object: "document", property: "visibilityState", message: throughPlatform },
        { object: "document", property: "hidden", message: throughPlatform },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: `CallExpression[callee.property.name='addEventListener'][arguments.0.value=/^(${browserEvents})$/]`,
          message: `${throughPlatform} (lifecycle, viewport, connectivity, device)`,
        },
        {
          selector:
            "CallExpression[callee.property.name='createElement'][arguments.0.value='canvas']",
          message: `${throughPlatform} (imaging)`,
        },
      ],
    },
  },
  // Layers point one way: app -> pages, ads, telemetry, engagement -> shell -> model ->
  // platform, core. A folder may import only the layers below its own; tests may reach up.
  // Each entry repeats the test-kit pattern: a later entry's options replace an earlier one's.
  ...Object.entries(layersAbove).map(([layer, above]) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [webPlatform, testKit, ...above.map(layerAbove)] },
      ],
    },
  })),
  {
    files: ["src/**/*.test.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [webPlatform] }] },
  },
  // The composition root (src/app, which nothing imports) may import every layer; of it, only the
  // entry point makes the web platform, and the share sheet's route draws the browser's sheet.
  {
    files: ["src/app/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [webPlatform, testKit] }] },
  },
  {
    files: ["src/app/main.tsx", "src/app/ShareSheetRoute.tsx"],
    rules: { "no-restricted-imports": ["error", { patterns: [testKit] }] },
  },
  {
    files: ["src/pages/**/*.{ts,tsx}"],
    plugins: { vantaro: { rules: { "screen-boundaries": screenBoundaries } } },
    rules: { "vantaro/screen-boundaries": "error" },
  },
);
