/*
 * Takes one recording agent through set-up, a user id and an event, then checks the log callback
 * and the simulation record for what they hold.
 */
import { describe, expect, it } from "vitest";
import { recordingAnalyticsAgent } from "./analyticsAgent";
import { createSimulationRecord } from "./record";

describe("the browser's analytics agent", () => {
  it("shows each event in the developer log, and never the API key", async () => {
    const record = createSimulationRecord();
    const logged: string[] = [];
    const agent = recordingAnalyticsAgent(record, { log: (message) => void logged.push(message) });
    // logEvent refuses events until builder() has been called, so this step must come first.
    await agent.builder().build("K7Q2M9X4T8B3N6V1Z5RD");
    await agent.setUserId("4821903");
    await agent.logEvent("v3-app-launch", { projectId: "4821903" });
    expect(logged).toEqual(['Analytics event v3-app-launch {"projectId":"4821903"}']);
    expect(JSON.stringify(record)).not.toContain("K7Q2M9X4T8B3N6V1Z5RD");
  });
});
