// MUI makes its default theme when its styles module loads, for components drawn outside any
// ThemeProvider. This app draws every component inside its own provider, so the default is never
// read, yet making it costs the start-up a theme's worth of work. The build swaps the module for
// one that makes the same theme on its first read.
import type { Plugin } from "vite";

const DEFAULT_THEME_MODULE = "/node_modules/@mui/material/styles/defaultTheme.mjs";

/** The stand-in's body: `lazyTheme` behaves as the theme `createTheme()` makes, made on first use. */
export const LAZY_THEME_SOURCE = `let made;
const real = () => (made ??= createTheme());
const lazyTheme = new Proxy({}, {
  get: (_, key) => Reflect.get(real(), key),
  has: (_, key) => Reflect.has(real(), key),
  ownKeys: () => Reflect.ownKeys(real()),
  getOwnPropertyDescriptor: (_, key) => {
    const found = Reflect.getOwnPropertyDescriptor(real(), key);
    return found && { ...found, configurable: true };
  },
});`;

export const isDefaultThemeModule = (id: string): boolean =>
  id.replaceAll("\\", "/").split("?")[0]!.endsWith(DEFAULT_THEME_MODULE);

export function muiLazyDefaultTheme(): Plugin {
  return {
    name: "vantaro-mui-lazy-default-theme",
    apply: "build",
    enforce: "pre",
    load(id) {
      if (!isDefaultThemeModule(id)) return undefined;
      return `import createTheme from "./createTheme.mjs";\n${LAZY_THEME_SOURCE}\nexport default lazyTheme;\n`;
    },
  };
}
