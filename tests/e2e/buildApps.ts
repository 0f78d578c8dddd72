// Builds every app of the browser tests at once, each into its own folder (see apps.ts).
import { spawn } from "node:child_process";
import { e2eApps, outDirOf, type E2eApp } from "./apps";

function build(app: E2eApp): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, VANTARO_DEFINITION: app.definition };
  if (app.harness) env.VANTARO_E2E_HARNESS = "1";
  else delete env.VANTARO_E2E_HARNESS;
  // Vite refuses a second build of one project at a time; these write to folders of their own.
  const args = ["vite", "build", "--bypass-lock", "--logLevel", "warn", "--outDir", outDirOf(app)];
  const child = spawn("npx", args, { env, stdio: ["ignore", "inherit", "inherit"] });
  return new Promise((resolve, reject) => {
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`The build of ${app.name} failed (${code})`)),
    );
  });
}

const results = await Promise.allSettled(e2eApps.map(build));
const failed = results.filter((r) => r.status === "rejected");
for (const failure of failed) console.error((failure.reason as Error).message);
if (failed.length === 0) console.log(`built ${e2eApps.map(outDirOf).join(", ")}`);
process.exitCode = failed.length ? 1 : 0;
