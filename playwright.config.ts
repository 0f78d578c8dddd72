/*
 * Makes one Playwright project and one web server for each entry of e2eApps, joined by a port
 * settled while the config loads. The loop has to finish before the config object is built,
 * because both lists are mapped from servers.
 */
import { createServer } from "node:net";
import { defineConfig, devices } from "@playwright/test";
import { e2eApps, outDirOf } from "./tests/e2e/apps";
import { findChromium, quietChromiumArgs } from "./tests/e2e/chromium";

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    // Port 0 lets the system choose an unused port. The promise resolves after the close, so the
    // port is released before the app's server binds it.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

// Workers load this file again; the ports chosen by the main process travel in the environment.
const servers = [];
for (const app of e2eApps) {
  // Characters outside letters, digits and underscore become underscores: an app named "my-app"
  // would use E2E_PORT_MY_APP.
  const variable = `E2E_PORT_${app.name.toUpperCase().replace(/\W/g, "_")}`;
  // A port is looked for only when the variable is unset, so a value already in the environment
  // wins.
  process.env[variable] ??= String(await freePort());
  const port = Number(process.env[variable]);
  servers.push({ app, port, baseURL: `http://127.0.0.1:${port}` });
}
/**
 * Apps without a test pattern of their own run everything except these files.
 */
const ownTests = e2eApps.flatMap((app) => (app.tests ? [`**/${app.tests}`] : []));

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  reporter: [["list"], ["./tests/e2e/faultReporter.ts"]],
  timeout: 30_000,
  projects: servers.map(({ app, baseURL }) => ({
    name: app.name,
    use: { baseURL },
    ...(app.tests ? { testMatch: `**/${app.tests}` } : { testIgnore: ownTests }),
  })),
  use: {
    ...devices["Pixel 7"],
    defaultBrowserType: "chromium",
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    // The offline worker would answer requests before the tests' routes see them; its own test
    // lets it in.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: quietChromiumArgs,
    },
  },
  webServer: servers.map(({ app, port, baseURL }) => ({
    command: `node tools/serve.mjs ${outDirOf(app)}`,
    url: baseURL,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
