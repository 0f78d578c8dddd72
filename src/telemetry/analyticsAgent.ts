import type { AppConfig } from "../model/definition";
import type { AnalyticsAgent } from "../platform";

/** Calls the agent without waiting; neither a throw nor a rejection reaches the caller. */
function fireAndForget(call: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(call()).catch(() => {});
  } catch {
    // Analytics failures never reach the app.
  }
}

/**
 * The agent's set-up, in its fixed order: the builder, the agent built with the Android key, no
 * location reports, background sessions not counted, the data sale opted out of (whatever the
 * consent answer), then the user id and version name. Nothing is waited for.
 */
export function setUpAnalyticsAgent(
  agent: AnalyticsAgent,
  config: Pick<AppConfig, "flurryAndroidApiKey" | "projectId" | "builderVersion">,
): void {
  let builder: ReturnType<AnalyticsAgent["builder"]> | null = null;
  try {
    builder = agent.builder();
  } catch {
    // Without a builder there is no agent to build; the settings below are still asked for.
  }
  if (builder) {
    const built = builder;
    fireAndForget(() => built.build(config.flurryAndroidApiKey));
  }
  fireAndForget(() => agent.setReportLocation(false));
  fireAndForget(() => agent.setIncludeBackgroundSessionsInMetrics(false));
  fireAndForget(() => agent.setDataSaleOptOut(true));
  fireAndForget(() => agent.setUserId(config.projectId));
  fireAndForget(() => agent.setVersionName(config.builderVersion));
}

/** Logs one event; the agent's answer is not waited for, and no agent means no event. */
export function logAnalyticsEvent(
  agent: AnalyticsAgent | null | undefined,
  name: string,
  parameters: Record<string, string>,
): void {
  if (!agent) return;
  fireAndForget(() => agent.logEvent(name, parameters));
}
