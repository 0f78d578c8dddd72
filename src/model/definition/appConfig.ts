import { appConfigOf, type AppConfig } from "./checkedAppConfig";
import { checkDefinition, type CheckOptions, type DefinitionProblem } from "./check";

export type { AppConfig } from "./checkedAppConfig";

export class DefinitionError extends Error {
  constructor(readonly problems: readonly DefinitionProblem[]) {
    super(
      `The app definition is not valid:\n${problems.map((p) => `  ${p.path}: ${p.reason}`).join("\n")}`,
    );
    this.name = "DefinitionError";
  }
}

/** Secrets of the definition that a build may replace (never printed). */
export interface SecretOverrides {
  eventServerSigningKey?: string;
  crashReportDsn?: string;
  flurryAndroidApiKey?: string;
  flurryIosApiKey?: string;
}

/** The file with the build's secrets put in, before it is checked. */
export function applyOverrides(raw: unknown, overrides: SecretOverrides): unknown {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return raw;
  const copy = { ...(raw as Record<string, unknown>) };
  const replaceIn = (field: string, key: string, value: string | undefined) => {
    const record = copy[field];
    if (value && record && typeof record === "object") copy[field] = { ...record, [key]: value };
  };
  replaceIn("eventServer", "signingKey", overrides.eventServerSigningKey);
  replaceIn("crashReport", "dsn", overrides.crashReportDsn);
  if (overrides.flurryAndroidApiKey) copy.flurryAndroidApiKey = overrides.flurryAndroidApiKey;
  if (overrides.flurryIosApiKey) copy.flurryIosApiKey = overrides.flurryIosApiKey;
  return copy;
}

/** Builds the app's `AppConfig` from a definition file; throws DefinitionError naming each problem. */
export function buildAppConfig(
  raw: unknown,
  options: CheckOptions & { overrides?: SecretOverrides },
): AppConfig {
  const checked = checkDefinition(applyOverrides(raw, options.overrides ?? {}), options);
  if (!checked.ok) throw new DefinitionError(checked.problems);
  return appConfigOf(checked.definition);
}
