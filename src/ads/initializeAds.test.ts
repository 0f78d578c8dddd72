import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { NavigationService } from "../shell/navigation";
import { eventReporter } from "../telemetry";
import { aboutPage, definition, galleryPage, itemAt, testConfig } from "../test";
import { initializeAds } from "./initializeAds";
import { InterstitialManager } from "./interstitialManager";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const appConfig = () =>
  testConfig(
    definition([galleryPage("/photogallery_1621351290_168383bee0"), aboutPage()], {
      eventServer: {
        baseUrl: "https://events.vantaro.dev",
        appId: "5f0c2a9e-8b1d-4c6e-9a3f-2d7b41e6c058",
        signingKey: "3f9a1c7e",
        enabled: true,
      },
    }),
  );

function start(answer = "{}") {
  const platform = createFakePlatform();
  platform.httpAnswer = () => ({ status: 200, body: answer });
  const navigationService = new NavigationService({ captureError: () => {}, logEvent: () => {} });
  const config = appConfig();
  return { platform, config, done: initializeAds(config, { platform, navigationService }) };
}

describe("initializeAds", () => {
  it("makes the event reporter first, on an empty interstitial manager, and it pings", async () => {
    const { platform, done } = start();
    await done;
    const reporter = eventReporter();
    expect(reporter?.interstitialManager).toBeInstanceOf(InterstitialManager);
    const manager = reporter?.interstitialManager as InterstitialManager;
    expect(manager).toMatchObject({
      units: [],
      minIntervalMs: 0,
      excludedPaths: [],
      pendingProceed: null,
      lastShownAtMs: 0,
      lastShownUnit: null,
    });
    await flush();
    expect(platform.httpRequests.map((r) => new URL(r.url).pathname)).toEqual(["/v3/ping/"]);
  });

  it("keeps a spacing a ping answer sent before the manager is registered", async () => {
    const { config, done } = start('{"interstitialDelay": 300000}');
    await done;
    await flush();
    const manager = eventReporter()?.interstitialManager as InterstitialManager;
    expect(manager.minIntervalMs).toBe(300000);
    manager.setDefaultMinInterval(config.interstitialMinIntervalMs);
    expect(manager.minIntervalMs).toBe(300000);
  });

  it("gives a manager no answer has spaced the definition's default", () => {
    const manager = new InterstitialManager();
    manager.setDefaultMinInterval(120000);
    expect(manager.minIntervalMs).toBe(120000);
    manager.setMinIntervalFromServer(0);
    expect(manager.minIntervalMs).toBe(0);
  });

  it("with no units lets every move go ahead", () => {
    const manager = new InterstitialManager();
    const gallery = itemAt(appConfig().pages, 0).activity;
    expect(manager.interceptActivity(gallery, async () => {})).toBe(false);
  });
});
