/** Texts of links and web content, as the system uses them. */
export const strings = {
  couldNotLaunch: "Could not launch ",
  closeWebView: "closeWebView",
} as const;
