import { isLaunchable } from "../policy";
import type { UrlLauncher } from "../types";

export function browserUrlLauncher(
  open: (url: string, target: string, features: string) => unknown = (url, target, features) =>
    window.open(url, target, features),
): UrlLauncher {
  return {
    canLaunch: async (url) => isLaunchable(url),
    async launch(url) {
      if (!isLaunchable(url)) return false;
      // A new browsing context that cannot reach back into the app. With noopener the browser
      // answers null even when it opened the page, so only a throw counts as failure.
      open(new URL(url).href, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}
