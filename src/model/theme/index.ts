// The packaged fonts are loaded by importing "./fonts" from the browser entry point; it is kept
// out of here so that Node code (tools, the definition build) can use the recipes.
export type {
  AppBarTheme,
  AppTheme,
  Brightness,
  CardTheme,
  ColorScheme,
  DividerTheme,
  IconTheme,
  TextStyle,
  TextTheme,
} from "./types";
export {
  findFontFamily,
  knownFontFamilies,
  type FontFamilyEntry,
  type PackagedFontFace,
} from "./fontCatalogue";
export { fontStyle } from "./fontStyle";
export {
  activityTheme,
  appTheme,
  drawerTheme,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  themeFromColorScheme,
  type DrawerThemeInput,
} from "./recipes";
export {
  cssFontFamily,
  iconStyleCss,
  textStyleCss,
  toMuiTheme,
  type MuiThemeOptions,
} from "./muiTheme";
