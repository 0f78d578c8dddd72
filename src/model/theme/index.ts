// The packaged fonts are loaded by importing "./fonts" from the browser entry point; it is kept
// out of here so that Node code (tools, the definition build) can use the recipes.
export type { AppBarTheme, AppTheme, ColorScheme, IconTheme, TextStyle } from "./types";
export { knownFontFamilies } from "./fontCatalogue";
export { fontStyle } from "./fontStyle";
export { activityTheme, appTheme, drawerTheme } from "./recipes";
export { iconStyleCss, textStyleCss, toMuiTheme } from "./muiTheme";
export { contrastRatio, contrastWarnings, type ContrastWarning } from "./contrast";
