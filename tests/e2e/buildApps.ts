// Builds every app of the browser tests at once, each into its own folder (see apps.ts).
import { spawn } from "node:child_process";
import { entryBudgetProblem } from "../../tools/entry-budget";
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
// The entry script keeps to its budget; a build over it fails the tests. Measured on the builds
// without the test pages, whose extra inputs cut the entry in shared pieces; the definition does
// not weigh in it (its data and pictures' addresses come in chunks of their own).
const overBudget =
  failed.length === 0
    ? e2eApps.filter((app) => !app.harness).map((app) => entryBudgetProblem(outDirOf(app)))
    : [];
for (const problem of overBudget) if (problem) console.error(problem);
const ok = failed.length === 0 && overBudget.every((problem) => problem === null);
if (ok) console.log(`built ${e2eApps.map(outDirOf).join(", ")}`);
process.exitCode = ok ? 0 : 1;
