// Build-time replacements for the secrets of the definition. Values are never printed.
export interface DefinitionOverrides {
  eventServerSigningKey?: string;
  crashReportDsn?: string;
  flurryAndroidApiKey?: string;
  flurryIosApiKey?: string;
}

/**
 * Record over keyof makes the compiler demand a variable name for each field, so a new override
 * cannot be declared without one.
 */
const names: Record<keyof DefinitionOverrides, string> = {
  eventServerSigningKey: "VANTARO_EVENT_SIGNING_KEY",
  crashReportDsn: "VANTARO_SENTRY_DSN",
  flurryAndroidApiKey: "VANTARO_FLURRY_ANDROID_KEY",
  flurryIosApiKey: "VANTARO_FLURRY_IOS_KEY",
};

export function definitionOverridesFromEnv(
  env: Record<string, string | undefined>,
): DefinitionOverrides {
  const result: DefinitionOverrides = {};
  for (const [field, name] of Object.entries(names) as [keyof DefinitionOverrides, string][]) {
    const value = env[name];
    // An empty variable counts as unset: its field is left out, so a caller's ?? still reaches its
    // fallback.
    if (value) result[field] = value;
  }
  return result;
}
