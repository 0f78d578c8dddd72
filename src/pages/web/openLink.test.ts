/*
 * Checks which addresses reach the launcher and how a refusal is reported, using the fake
 * platform's record of launched addresses.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { openLink } from "./openLink";

describe("openLink", () => {
  // These are already in the form the URL parser writes, so the launched text equals the input.
  it.each([
    "https://hub.vantaro.dev/developer/vantarostudio",
    "http://example.com/page?q=1",
    "mailto:someone@example.com",
    "market://details?id=dev.vantaro.dailygraces",
  ])("hands %s to the launcher", async (url) => {
    const platform = createFakePlatform();
    await openLink(url, platform.urlLauncher);
    expect(platform.launched).toEqual([url]);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "whatsapp://send?text=hi",
    "not a link at all",
    "",
  ])("refuses %j before anything is opened", async (url) => {
    const platform = createFakePlatform();
    await expect(openLink(url, platform.urlLauncher)).rejects.toThrow(
      new Error(`Could not launch ${url}`),
    );
    expect(platform.launched).toEqual([]);
  });

  it("fails with the address when the launcher cannot open what it said it could", async () => {
    const url = "https://example.com/";
    // Passes the first check and fails at the launch itself, which reaches the second throw.
    const launcher = { canLaunch: async () => true, launch: async () => false };
    await expect(openLink(url, launcher)).rejects.toThrow(`Could not launch ${url}`);
  });
});
