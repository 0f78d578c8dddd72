import type { Argb } from "../../core";
import type { ColorSchemeDefinition, TextRole } from "../definition/schema";

/** The colour roles of a scheme, exactly as the definition gives them. */
export type ColorScheme = ColorSchemeDefinition;

export type Brightness = ColorScheme["brightness"];

/** A text style; attributes left unset are inherited from where it is drawn. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly color?: Argb;
  readonly inherit: boolean;
}

/** One style per type-scale role; a role left out takes the toolkit's style. */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconTheme {
  readonly size: number;
  readonly color: Argb;
  /** Multiplies the colour's own alpha. */
  readonly opacity: number;
}

/** A rounded rectangle with a solid border. */
export interface CardTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarTheme {
  readonly backgroundColor?: Argb;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
  /** "light": light status-bar icons and a black navigation bar. */
  readonly systemOverlayStyle: "light" | "dark";
}

export interface DividerTheme {
  readonly color?: Argb;
  readonly thickness?: number;
  /** Start indent, in logical pixels. */
  readonly indent?: number;
}

/**
 * The theme in effect for a part of the screen, as plain data. Optional parts are left to the
 * toolkit's defaults (the drawer's theme, for one, has no card or app-bar theme of its own).
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly colorScheme: ColorScheme;
  /** The Material type scale of 2018 (English-like, dense and tall sets). */
  readonly typography: "material2018";
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme?: IconTheme;
  readonly primaryIconTheme?: IconTheme;
  readonly cardTheme?: CardTheme;
  readonly appBarTheme?: AppBarTheme;
  readonly dividerTheme?: DividerTheme;
}
