import { findChromium as lookUp, machineChecks } from "../../tools/ensure-chromium.mjs";

/** The Chromium the browser tests drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const found = lookUp(process.env, machineChecks.isExecutable);
  if (found) return found;
  throw new Error(
    "No Chromium found: put chromium on PATH or set CHROMIUM_PATH (Debian: apt-get install -y chromium)",
  );
}

/** Flags for a headless run on a machine without outside network: no background traffic. */
export const quietChromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
