// What the harness pages leave on `window` for the tests to read.
declare global {
  interface Window {
    /** The harness's navigator: tests read how many routes are open. */
    __HARNESS_NAVIGATOR__?: { readonly routes: readonly unknown[] };
  }
}

export {};
