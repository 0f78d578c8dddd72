import type { AppNavigator } from "./navigator";

/** The part of `window` that tells where the page was opened; tests may hand in their own. */
export interface AddressHost {
  readonly location: { readonly pathname: string };
}

export interface OpenedAddressOptions {
  readonly host?: AddressHost;
  /** The address of the app's first screen. */
  readonly rootPath?: string;
}

/**
 * A page opened at a screen's address (a reload, a bookmark) shows that screen over the initial
 * route. It is pushed directly: the stack is being restored, nobody navigated, so nothing is
 * reported. Answers the address the first history entry takes (see `bindBrowserHistory`): the
 * root one once the opened address belongs to the screen on top or to no screen at all; null
 * keeps the opened address (the root itself, or the initial route's own name).
 */
export function restoreOpenedAddress(
  navigator: AppNavigator,
  { host = window, rootPath = "/" }: OpenedAddressOptions = {},
): string | null {
  const path = host.location.pathname;
  if (path === rootPath || navigator.routes.length !== 1) return null;
  if (path === navigator.top?.settings.name) return null;
  if (navigator.hasRoute(path)) void navigator.pushNamed(path);
  return rootPath;
}
