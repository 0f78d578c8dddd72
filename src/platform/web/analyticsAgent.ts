import { analyticsRefusal } from "../policy";
import type { AnalyticsAgent, Console } from "../types";
import type { DeviceProfile, SimulationRecord } from "./deviceProfile";

/**
 * The analytics agent of the browser build. No client library of the service runs in a browser,
 * so this agent sends nothing: it records each event and shows it in the developer log. It is
 * the seam a native build fills with the real agent. The API key is taken and never kept.
 */
export function recordingAnalyticsAgent(
  record: Pick<SimulationRecord, "analyticsEvents">,
  console: Pick<Console, "log">,
  profile: Pick<DeviceProfile, "analyticsAgentFails"> = { analyticsAgentFails: false },
): AnalyticsAgent {
  let started = false;
  // A failing agent (the simulated phone's profile says so) throws from its builder and rejects
  // every call, as a broken native agent would.
  const failure = () => new Error("The analytics agent is not available");
  const accept = () =>
    profile.analyticsAgentFails ? Promise.reject(failure()) : Promise.resolve();
  return {
    builder() {
      if (profile.analyticsAgentFails) throw failure();
      started = true;
      return { build: accept };
    },
    setReportLocation: accept,
    setIncludeBackgroundSessionsInMetrics: accept,
    setDataSaleOptOut: accept,
    setUserId: accept,
    setVersionName: accept,
    async logEvent(name, parameters) {
      if (profile.analyticsAgentFails) throw failure();
      // Before the set-up there is no agent to take the event: it is dropped without a word.
      const refusal = analyticsRefusal(started, parameters);
      if (refusal) return refusal;
      record.analyticsEvents.push({ name, parameters: { ...parameters } });
      console.log(`Analytics event ${name} ${JSON.stringify(parameters)}`);
      return "recorded";
    },
  };
}
