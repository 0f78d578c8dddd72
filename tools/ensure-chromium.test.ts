/*
 * Drives ensureChromium through its decisions without touching the real machine: each case
 * describes a pretend computer, and the checks built from it answer from memory. Those checks
 * share state, so a pretend apt-get update switches the package record and a pretend install makes
 * a program executable, which the code under test sees on its next look. Cases compare the
 * returned path or the stop message, and also the commands run, which shows how far it got before
 * it finished.
 */
import { describe, expect, it } from "vitest";
import { ensureChromium, isStubPackage, type MachineChecks } from "./ensure-chromium.mjs";

const DEBIAN = {
  depends: "libc6 (>= 2.35), chromium-common (= 150.0-1)",
  description: "web browser",
};
const UBUNTU_SNAP = {
  depends: "debconf, snapd (>= 2.44)",
  description: "Transitional package - chromium -> chromium snap",
};
type Package = typeof DEBIAN | null;

interface Machine {
  programs: string[];
  env?: Record<string, string>;
  root?: boolean;
  sudo?: boolean;
  /** What apt-cache knows of chromium before and after apt-get update. */
  lists?: [Package, Package];
  /** The exit status of apt-get install; 0 puts chromium in /usr/bin. */
  installStatus?: number;
  /**
   * Where a successful install puts the program; a folder outside PATH makes the search after the
   * install come up empty.
   */
  installsTo?: string;
}

function machine(m: Machine) {
  const programs = new Set(m.programs);
  let updated = false;
  const commands: string[] = [];
  const checks: MachineChecks = {
    env: { PATH: "/usr/local/bin:/usr/bin", ...m.env },
    isExecutable: (path) => programs.has(path),
    // Root unless a case says otherwise, so the sudo branch is reached only with root: false.
    isRoot: () => m.root ?? true,
    canSudo: () => m.sudo ?? false,
    // Index 0 is the record before the update, 1 the one after. By default the first is null, like
    // a fresh machine with empty lists, so the early stub check passes and the package is known
    // only once the update has run.
    aptPackage: () => (m.lists ?? [null, DEBIAN])[updated ? 1 : 0],
    run(argv) {
      commands.push(argv.join(" "));
      // The whole argv is searched, so the command counts with or without sudo in front.
      if (argv.includes("update")) updated = true;
      if (!argv.includes("install")) return 0;
      const status = m.installStatus ?? 0;
      // This is the same set that isExecutable reads, which is how the second search for a browser
      // can succeed. A failing status such as 100 adds nothing.
      if (status === 0) programs.add(m.installsTo ?? "/usr/bin/chromium");
      return status;
    },
    log: () => {},
  };
  return { checks, commands };
}

const APT = "/usr/bin/apt-get";
const SUDO = "/usr/bin/sudo";
const install = (prefix = "") => [
  `${prefix}apt-get update`,
  `${prefix}apt-get install -y chromium`,
];

describe("ensureChromium", () => {
  it.each<[string, Machine, string, string[]]>([
    [
      "found on PATH",
      { programs: ["/usr/bin/chromium-browser", APT] },
      "/usr/bin/chromium-browser",
      [],
    ],
    [
      "given by CHROMIUM_PATH, before PATH",
      {
        programs: ["/opt/chrome/chrome", "/usr/bin/chromium"],
        env: { CHROMIUM_PATH: "/opt/chrome/chrome" },
      },
      "/opt/chrome/chrome",
      [],
    ],
    ["installable as root, lists still empty", { programs: [APT] }, "/usr/bin/chromium", install()],
    [
      "installable as root, lists already there",
      { programs: [APT], lists: [DEBIAN, DEBIAN] },
      "/usr/bin/chromium",
      install(),
    ],
    [
      "installable with sudo",
      { programs: [APT, SUDO], root: false, sudo: true },
      "/usr/bin/chromium",
      install("sudo "),
    ],
  ])("%s: answers the browser", (_, m, path, commands) => {
    const { checks, commands: ran } = machine(m);
    expect(ensureChromium(checks)).toBe(path);
    // An empty list shows that a browser already there is returned before apt-get is run at all.
    expect(ran).toEqual(commands);
  });

  // In the patterns with the s flag, .* crosses line breaks and the closing $ holds the suggested
  // command to the very end of the message.
  it.each<[string, Machine, RegExp, string[]]>([
    [
      "CHROMIUM_PATH names no program",
      { programs: [APT], env: { CHROMIUM_PATH: "/opt/none" } },
      /CHROMIUM_PATH is \/opt\/none.*\n {2}CHROMIUM_PATH=\/path\/to\/chromium npm test$/s,
      [],
    ],
    [
      "no apt-get",
      { programs: [] },
      /no apt-get.*\n {2}CHROMIUM_PATH=\/path\/to\/chromium npm test$/s,
      [],
    ],
    [
      "not root and no sudo",
      { programs: [APT], root: false },
      /needs root.*\n {2}su -c 'apt-get update && apt-get install -y chromium'$/s,
      [],
    ],
    [
      "not root, and sudo would ask for a password with no terminal to ask on",
      { programs: [APT, SUDO], root: false, sudo: false },
      /needs root.*\n {2}su -c 'apt-get update && apt-get install -y chromium'$/s,
      [],
    ],
    [
      "a stub for another package manager, known at once",
      { programs: [APT], lists: [UBUNTU_SNAP, UBUNTU_SNAP] },
      /another package manager.*\n {2}CHROMIUM_PATH=\/path\/to\/chromium npm test$/s,
      [],
    ],
    [
      "a stub for another package manager, known after the update",
      { programs: [APT], lists: [null, UBUNTU_SNAP] },
      /another package manager/,
      ["apt-get update"],
    ],
    [
      "no chromium package at all",
      { programs: [APT], lists: [null, null] },
      /offers no chromium package/,
      ["apt-get update"],
    ],
    [
      "the install fails",
      { programs: [APT], installStatus: 100 },
      /^apt-get install -y chromium failed \(exit status 100\)/,
      install(),
    ],
    [
      "the install puts the program off PATH",
      { programs: [APT], installsTo: "/usr/lib/chromium/chromium" },
      /none of chromium, .* is on PATH/,
      install(),
    ],
  ])("%s: stops with what to run", (_, m, message, commands) => {
    const { checks, commands: ran } = machine(m);
    expect(() => ensureChromium(checks)).toThrow(message);
    // Commands are recorded even when the call throws: a stub known at once has run nothing, one
    // found after the update has run just that update.
    expect(ran).toEqual(commands);
  });
});

describe("isStubPackage", () => {
  // Package & object takes null out of the type, because isStubPackage destructures its argument.
  it.each<[string, Package & object, boolean]>([
    ["Debian's browser", DEBIAN, false],
    ["Ubuntu's snap hand-over", UBUNTU_SNAP, true],
    [
      "one that only pre-depends on snapd",
      { depends: "snapd, debconf", description: "Chromium web browser" },
      true,
    ],
    [
      "one whose dependency merely contains the word",
      { depends: "libsnapdx1", description: "web browser" },
      false,
    ],
  ])("%s", (_, known, stub) => {
    // In the dependencies, snapd must begin the field or follow a space, comma, bar or opening
    // parenthesis, and end at a word boundary: "debconf, snapd (>= 2.44)" matches, "libsnapdx1"
    // does not.
    expect(isStubPackage(known)).toBe(stub);
  });
});
