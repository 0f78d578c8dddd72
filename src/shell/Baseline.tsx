import { useTheme, type Theme } from "@mui/material/styles";
import { useMemo } from "react";

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
// Numbers that CSS takes without a unit.
const unitless = new Set(["fontWeight", "lineHeight"]);

/** A style object's plain properties as CSS declarations; nested rules are left out. */
function declarations(style: object): string {
  return Object.entries(style)
    .filter(([, value]) => typeof value === "string" || typeof value === "number")
    .map(([name, value]) => {
      const text = typeof value === "number" && !unitless.has(name) ? `${value}px` : String(value);
      return `${kebab(name)}:${text}`;
    })
    .join(";");
}

/** The toolkit's baseline rules (its CssBaseline) for `theme`, as one stylesheet. */
export function baselineCss(theme: Theme): string {
  const { palette, typography } = theme;
  return [
    "html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}",
    "*,*::before,*::after{box-sizing:inherit}",
    `strong,b{font-weight:${typography.fontWeightBold}}`,
    `body{margin:0;color:${palette.text.primary};${declarations(typography.body1)};background-color:${palette.background.default}}`,
    `@media print{body{background-color:${palette.common.white}}}`,
    `body::backdrop{background-color:${palette.background.default}}`,
  ].join("\n");
}

/**
 * The toolkit's baseline (box sizing, the page's colours and text) as a plain stylesheet: the
 * same rules as its CssBaseline, without running them through the style engine in the first
 * frame.
 */
export function Baseline() {
  const theme = useTheme();
  const css = useMemo(() => baselineCss(theme), [theme]);
  return <style data-baseline="">{css}</style>;
}
