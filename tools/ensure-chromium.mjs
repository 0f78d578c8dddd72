// Gets the browser tests their Chromium before anything else runs: found as it is, or installed
// from Debian's packages, or a stop at once with the one command that gets it. Plain Node, no
// packages: `.ci/run` calls it before `npm ci`.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

export const CHROMIUM_NAMES = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
];

/** The first executable called `name` in PATH's folders, or null. */
export function onPath(name, env, isExecutable) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/** CHROMIUM_PATH when it is set (even when it is wrong: the user chose it), else one on PATH. */
export function findChromium(env, isExecutable) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env, isExecutable);
    if (found) return found;
  }
  return null;
}

/**
 * Whether what apt offers as `chromium` is only a hand-over to another package manager (Ubuntu's
 * transitional package installs the snap, which is not a browser these tests can drive).
 */
export function isStubPackage({ depends, description }) {
  return /(^|[\s,|(])snapd\b/.test(depends) || /\btransitional\b|\bsnap\b/i.test(description);
}

const ROOT_INSTALL = "su -c 'apt-get update && apt-get install -y chromium'";
const GIVE_PATH = "CHROMIUM_PATH=/path/to/chromium npm test";

class Stop extends Error {}

/**
 * Finds or installs the browser. Every look at the machine goes through `checks`, so that each
 * decision can be tried without one:
 * - env: the environment (PATH, CHROMIUM_PATH)
 * - isExecutable(path): whether a file is there and may be run
 * - isRoot(): whether this process runs as root
 * - canSudo(): whether sudo can be used here (no password asked, or a terminal to ask on)
 * - aptPackage(name): what apt-cache knows of a package ({ depends, description }), or null
 * - run(argv): runs a command with this process's output; answers its exit status
 * - log(text): tells the user what is going on
 * Answers the browser's path; throws an Error whose message is what to tell the user otherwise.
 */
export function ensureChromium(checks) {
  const { env, isExecutable } = checks;
  const found = findChromium(env, isExecutable);
  if (found) {
    if (isExecutable(found)) return found;
    throw new Stop(
      `CHROMIUM_PATH is ${found}, which is not a program that can be run. Point it at a Chromium:\n  ${GIVE_PATH}`,
    );
  }

  if (!onPath("apt-get", env, isExecutable))
    throw new Stop(
      `No Chromium found, and this system has no apt-get to install one. Install a Chromium, then:\n  ${GIVE_PATH}`,
    );
  let sudo = [];
  if (!checks.isRoot()) {
    if (!onPath("sudo", env, isExecutable) || !checks.canSudo())
      throw new Stop(
        `No Chromium found, and installing one needs root. Run as root, then npm test again:\n  ${ROOT_INSTALL}`,
      );
    sudo = ["sudo"];
  }
  const stub = () => {
    const known = checks.aptPackage("chromium");
    return known !== null && isStubPackage(known);
  };
  const stopOnStub = () => {
    if (stub())
      throw new Stop(
        `No Chromium found, and this system's chromium package only installs it through another package manager. Install a Chromium, then:\n  ${GIVE_PATH}`,
      );
  };
  // A fresh machine's package lists may be empty: look before asking for them, and again after.
  stopOnStub();
  const apt = (...args) => {
    const argv = [...sudo, "apt-get", ...args];
    const status = checks.run(argv);
    if (status !== 0)
      throw new Stop(
        `${argv.join(" ")} failed (exit status ${status}). Run it yourself to see why.`,
      );
  };
  checks.log("No Chromium found: installing Debian's chromium for the browser tests");
  apt("update");
  stopOnStub();
  if (checks.aptPackage("chromium") === null)
    throw new Stop(
      `No Chromium found, and apt offers no chromium package here. Install a Chromium, then:\n  ${GIVE_PATH}`,
    );
  apt("install", "-y", "chromium");

  const installed = findChromium(env, isExecutable);
  if (!installed)
    throw new Stop(
      `chromium was installed, but none of ${CHROMIUM_NAMES.join(", ")} is on PATH. Then:\n  ${GIVE_PATH}`,
    );
  return installed;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The fields of apt-cache's record of the candidate version that tell what the package is. */
function aptPackage(name) {
  const shown = spawnSync("apt-cache", ["show", "--no-all-versions", name], { encoding: "utf8" });
  if (shown.status !== 0 || !shown.stdout.trim()) return null;
  // The short description may come as "Description-en:" where translations are installed.
  const field = (key) =>
    shown.stdout
      .split("\n")
      .map((line) => line.match(key)?.[1]?.trim())
      .filter(Boolean)
      .join(", ");
  return {
    depends: field(/^(?:Pre-)?Depends:(.*)$/),
    description: field(/^Description(?:-[a-zA-Z_]+)?:(.*)$/),
  };
}

export const machineChecks = {
  env: process.env,
  isExecutable,
  isRoot: () => process.getuid?.() === 0,
  canSudo: () =>
    spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0 || !!process.stdin.isTTY,
  aptPackage,
  run: (argv) => {
    const [command, ...args] = argv;
    const result = spawnSync(command, args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    return result.status ?? 1;
  },
  log: (text) => console.log(text),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensureChromium(machineChecks);
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}
