/*
 * Each test builds its own fake platform, so scripted answers and recorded calls never carry over
 * to the next. A test sets an answer where it needs one, makes the call, then checks the outcome
 * and, for ads and consent, the record.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../test/async";
import { createFakePlatform } from "./fake";
import { PlatformError } from "./policy";
import type { ConsentForm } from "./types";

describe("the fake ads SDK and consent platforms", () => {
  it("report the SDK level a test sets, none included", async () => {
    const fake = createFakePlatform();
    expect(await fake.device.sdkLevel()).toBe(34);
    // The fake reads this field at call time, so the same platform goes from 34 to null.
    fake.sdkLevel = null;
    expect(await fake.device.sdkLevel()).toBeNull();
  });

  it("answer a shown form at once unless told to wait, and then obtain consent", async () => {
    const { consent } = createFakePlatform();
    let form: ConsentForm | undefined;
    consent.loadConsentForm(
      (loaded) => (form = loaded),
      () => {},
    );
    await flush();
    const dismissed: unknown[] = [];
    // The form exists only once the load callback has run, hence the flush before this.
    form!.show((error) => dismissed.push(error));
    await flush();
    expect(dismissed).toEqual([null]);
    expect(consent.status).toBe("obtained");
    expect(consent.formOnScreen).toBe(false);
    expect(consent.calls).toEqual(["loadConsentForm", "showConsentForm"]);
  });

  it("fail the GDPR service's calls with the errors a test gives", async () => {
    const { consent } = createFakePlatform();
    consent.gdprShowAnswer = new PlatformError("error", "no dialog");
    consent.gdprStatusAnswer = new PlatformError("error", "no status");
    await expect(consent.showGdprDialog(false, "ID")).rejects.toThrow("no dialog");
    await expect(consent.gdprConsentStatus()).rejects.toThrow("no status");
    // A call that rejects is still recorded, with its arguments.
    expect(consent.gdprShows).toEqual([{ forTest: false, testDeviceId: "ID" }]);
  });

  it("keep a never-ending SDK start when a test makes one", async () => {
    const { ads } = createFakePlatform();
    ads.initializeAnswer = () => new Promise(() => {});
    let started = false;
    // Not awaited: this promise never settles, so awaiting it would hang the test.
    void ads.initialize().then(() => (started = true));
    await flush();
    expect(started).toBe(false);
    expect(ads.calls).toEqual([{ call: "initialize", adUnitId: null }]);
  });
});
