import { useCallback } from "react";
import { usePlatform } from "../../model/appContext";
import type { UrlLauncher } from "../../platform";
import { strings } from "./strings";

/** The address as the launcher is asked about it; null when it is no address at all. */
function parseUri(text: string): string | null {
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/**
 * Hands the address to an application outside the app. Rejects with "Could not launch " and the
 * address when nothing can open it, before anything is opened.
 */
export async function openLink(url: string, launcher: UrlLauncher): Promise<void> {
  const uri = parseUri(url);
  if (uri === null || !(await launcher.canLaunch(uri))) {
    throw new Error(strings.couldNotLaunch + url);
  }
  if (!(await launcher.launch(uri))) throw new Error(strings.couldNotLaunch + url);
}

/**
 * `openLink` with the platform's launcher, for tap handlers. The rejection is left unhandled on
 * purpose: a link that cannot be opened shows the user nothing, and as an unhandled rejection it
 * reaches the crash reporter's global hook like any other uncaught error.
 */
export function useOpenLink(): (url: string) => void {
  const { urlLauncher } = usePlatform();
  return useCallback(
    (url: string) => {
      void openLink(url, urlLauncher);
    },
    [urlLauncher],
  );
}
