// The text roles of a theme, apart from the schema so that the theme does not pull the validator
// into the first screen's script.
export const textRoles = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
] as const;
export type TextRole = (typeof textRoles)[number];
