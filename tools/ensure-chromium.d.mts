// Types of ensure-chromium.mjs, which stays plain JavaScript so that it runs before `npm ci`.
export interface MachineChecks {
  env: Record<string, string | undefined>;
  isExecutable(path: string): boolean;
  isRoot(): boolean;
  canSudo(): boolean;
  /**
   * Null means apt has no record of the package: ensureChromium goes on to the update if it sees
   * null before it, and stops if it still sees null after it.
   */
  aptPackage(name: string): { depends: string; description: string } | null;
  /**
   * Zero means success; ensureChromium stops on any other status.
   */
  run(argv: string[]): number;
  log(text: string): void;
}

export const CHROMIUM_NAMES: readonly string[];
export function onPath(
  name: string,
  env: MachineChecks["env"],
  isExecutable: MachineChecks["isExecutable"],
): string | null;
export function findChromium(
  env: MachineChecks["env"],
  isExecutable: MachineChecks["isExecutable"],
): string | null;
export function isStubPackage(known: { depends: string; description: string }): boolean;
export function ensureChromium(checks: MachineChecks): string;
export const machineChecks: MachineChecks;
