// MUI's `createTheme` and `ThemeProvider` carry its CSS-variables theme and provider in every
// bundle, though they only run for themes made with `cssVariables` or `colorSchemes`. This app's
// themes have neither, so the build puts a stand-in there that says so if it is ever reached.
import type { Plugin } from "vite";

const STAND_IN = "\0mui-without-css-variables";

/** What MUI's theme modules import for CSS variables, by the importing module's path ending. */
const CSS_VARIABLES_IMPORTS: Readonly<Record<string, string>> = {
  "@mui/material/styles/createTheme.mjs": "./createThemeWithVars.mjs",
  "@mui/material/styles/ThemeProvider.mjs": "./ThemeProviderWithVars.mjs",
};

export const STAND_IN_MESSAGE = "This app's MUI themes use no CSS variables";

export function isCssVariablesImport(source: string, importer: string | undefined): boolean {
  if (importer === undefined) return false;
  const from = importer.replaceAll("\\", "/").split("?")[0] ?? "";
  return Object.entries(CSS_VARIABLES_IMPORTS).some(
    ([module, imported]) => from.endsWith(`/node_modules/${module}`) && source === imported,
  );
}

export function muiWithoutCssVariables(): Plugin {
  return {
    name: "vantaro-mui-without-css-variables",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      return isCssVariablesImport(source, importer) ? STAND_IN : undefined;
    },
    load(id) {
      if (id !== STAND_IN) return undefined;
      const refuse = `() => { throw new Error(${JSON.stringify(STAND_IN_MESSAGE)}); }`;
      return `const refuse = ${refuse};\nexport default refuse;\nexport const CssVarsProvider = refuse;\n`;
    },
  };
}
