// The apps the browser tests run on. Each is built into its own folder under .e2e/, never into
// the dist/ that `npm start` serves, and served on a port of its own.

export interface E2eApp {
  /** Folder under .e2e/ and the Playwright project's name. */
  name: string;
  definition: string;
  /** Whether the build carries the test pages under tests/e2e/harness/. */
  harness: boolean;
  /** The test files that run on this app; the first app runs every other one. */
  tests?: string;
}

export const e2eApps: readonly E2eApp[] = [
  { name: "daily-graces", definition: "definitions/daily-graces.json", harness: true },
  {
    name: "quiet-harbours",
    definition: "definitions/quiet-harbours.json",
    harness: false,
    tests: "quietHarbours.test.ts",
  },
];

export const outDirOf = (app: E2eApp) => `.e2e/${app.name}`;
