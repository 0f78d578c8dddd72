/** Texts of the about page, as the system uses them. */
export const strings = {
  versionPrefix: "VERSION ",
  versionSeparator: " / ",
  developerPage: "DEVELOPER'S PAGE (AD)",
} as const;
