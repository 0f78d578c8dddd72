import type { CSSProperties } from "react";
import { textStyleCss, type AppTheme } from "../../model/theme";
import { toCss } from "../../core";

// The toolkit's medium title style where the theme leaves it unset.
const defaultTitleMedium: CSSProperties = {
  fontSize: 16,
  fontWeight: 400,
  letterSpacing: "0.15px",
};

/** The bar of a result: the medium title style on the primary (success) or error colour. */
export function wallpaperSnackBarStyle(theme: AppTheme, kind: "success" | "error"): CSSProperties {
  const scheme = theme.colorScheme;
  const titleMedium = theme.textTheme.titleMedium;
  return {
    ...defaultTitleMedium,
    ...(titleMedium ? textStyleCss(titleMedium) : {}),
    color: toCss(kind === "success" ? scheme.onPrimary : scheme.onError),
    backgroundColor: toCss(kind === "success" ? scheme.primary : scheme.error),
  };
}
