/*
 * Drives the simulated consent platforms as an app would: request an update, load the form, show
 * it, then press its buttons in the page. Time moves only when a test advances the fake clock,
 * which releases the delayed answers, while dialogs are drawn and answered at once. Answers live
 * in localStorage, which outlasts a single simulated phone, so a second setup within one test
 * stands for the next start of the app. The call record and the system UI show what happened
 * besides the returned values.
 */
import { screen, within } from "@testing-library/dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../fake";
import { PlatformError } from "../policy";
import type { ConsentForm } from "../types";
import { defaultDeviceProfile, type ConsentCallRecord } from "./deviceProfile";
import {
  consentTexts,
  GDPR_ANSWER_KEY,
  SimulatedConsent,
  TC_STRING_KEY,
  UMP_ANSWER_KEY,
  type ConsentProfile,
} from "./simulatedConsent";
import { SystemUi } from "./systemUi";

/**
 * Each call gives a fresh clock, record, system UI and consent object, but the same localStorage.
 * In-memory state such as a finished update is therefore lost between setups, while stored answers
 * remain.
 */
function setUp(profile: Partial<ConsentProfile> = {}) {
  const clock = new FakeClock();
  const record: ConsentCallRecord[] = [];
  const systemUi = new SystemUi();
  const consent = new SimulatedConsent(
    { ...defaultDeviceProfile, ...profile },
    record,
    clock,
    systemUi,
    localStorage,
  );
  return { consent, clock, record, systemUi };
}

/** The update, then the form as the consent flow loads it. */
async function loadForm({ consent, clock }: ReturnType<typeof setUp>): Promise<ConsentForm> {
  const updated = vi.fn();
  consent.requestConsentInfoUpdate(updated, vi.fn());
  // Answers come after 100 ms on the fake clock, so 1000 is ample; without advancing, no callback
  // would run.
  clock.advance(1000);
  expect(updated).toHaveBeenCalled();
  const loaded = vi.fn<(form: ConsentForm) => void>();
  consent.loadConsentForm(loaded, vi.fn());
  clock.advance(1000);
  return loaded.mock.calls[0]![0];
}

// Storage is shared by all the tests, and an answer left behind would make the next status
// "obtained" or keep the GDPR dialog from opening.
beforeEach(() => localStorage.clear());
afterEach(() => document.body.replaceChildren());

describe("the simulated consent platforms", () => {
  it.each([
    [consentTexts.consent, "consent"],
    [consentTexts.doNotConsent, "doNotConsent"],
  ])(
    "keep the form's answer %s on the device, apart from the consent string",
    async (button, choice) => {
      const phone = setUp();
      const form = await loadForm(phone);
      expect(await phone.consent.getConsentStatus()).toBe("required");
      const dismissed = vi.fn();
      form.show(dismissed);
      const dialog = screen.getByRole("dialog", { name: consentTexts.formTitle });
      // getByRole throws when nothing matches, so this line alone asserts that the button is
      // there.
      within(dialog).getByRole("button", { name: consentTexts.manageOptions });
      within(dialog).getByRole("button", { name: button }).click();
      expect(dismissed).toHaveBeenCalledExactlyOnceWith(null);
      // The layer closes before the answer is reported, so no dialog is left once the dismissal
      // callback has run.
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(localStorage.getItem(UMP_ANSWER_KEY)).toBe(choice);
      expect(localStorage.getItem(TC_STRING_KEY)).toMatch(/^C/);
      expect(phone.record.at(-1)).toEqual({ call: "consentFormAnswered", detail: choice });

      // The next start clears the consent string first; the answer stays, and the update writes
      // the string again.
      const next = setUp();
      // Clears only the consent string. The answer has a key of its own, which is why the status
      // below is still "obtained".
      await next.consent.deleteTCString();
      expect(localStorage.getItem(TC_STRING_KEY)).toBeNull();
      expect(await next.consent.getConsentStatus()).toBe("obtained");
      next.consent.requestConsentInfoUpdate(vi.fn(), vi.fn());
      next.clock.advance(1000);
      expect(localStorage.getItem(TC_STRING_KEY)).toMatch(/^C/);
    },
  );

  it("keep the form through the back until it is answered, with options to manage", async () => {
    const phone = setUp();
    const form = await loadForm(phone);
    const dismissed = vi.fn();
    form.show(dismissed);
    // The dialog's layer takes the back without closing, hence true both times and no dismissal.
    expect(phone.systemUi.handleBack()).toBe(true);
    expect(phone.systemUi.handleBack()).toBe(true);
    expect(dismissed).not.toHaveBeenCalled();
    const dialog = screen.getByRole("dialog", { name: consentTexts.formTitle });

    within(dialog).getByRole("button", { name: consentTexts.manageOptions }).click();
    // Only the first of the two purposes is ticked, so the choice becomes "custom"; ticking both
    // would be stored as "consent".
    within(dialog).getByRole("checkbox", { name: consentTexts.purposes[0] }).click();
    within(dialog).getByRole("button", { name: consentTexts.confirmChoices }).click();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(UMP_ANSWER_KEY)).toBe("custom");
    expect(phone.systemUi.active()).toBe(false);
  });

  // A stored answer turns "unknown" into "obtained", but a region where consent is not required
  // keeps its status.
  it.each([
    ["notRequired", "notRequired"],
    ["unknown", "obtained"],
  ] as const)("report %s as %s once answered", async (region, after) => {
    localStorage.setItem(UMP_ANSWER_KEY, "consent");
    expect(await setUp({ consentStatus: region }).consent.getConsentStatus()).toBe(after);
  });

  it("offer a form only after an update that succeeded, and fail as the profile says", async () => {
    const failing = setUp({ consentUpdateFails: true });
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    failing.consent.requestConsentInfoUpdate(onSuccess, onFailure);
    // Never within the call.
    expect(onFailure).not.toHaveBeenCalled();
    failing.clock.advance(1000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // A failed update does not mark the form as known, so none is offered, whatever the profile
    // says about availability.
    expect(await failing.consent.isConsentFormAvailable()).toBe(false);

    // Availability and loading fail separately: a form that cannot load is still reported as
    // available, yet both profiles end in the failure callback.
    for (const [profile, available] of [
      [{ consentFormAvailable: false }, false],
      [{ consentFormLoadFails: true }, true],
    ] as const) {
      const phone = setUp(profile);
      phone.consent.requestConsentInfoUpdate(vi.fn(), vi.fn());
      phone.clock.advance(1000);
      expect(await phone.consent.isConsentFormAvailable()).toBe(available);
      const loaded = vi.fn();
      const failed = vi.fn();
      phone.consent.loadConsentForm(loaded, failed);
      phone.clock.advance(1000);
      // Counts of both callbacks in one comparison: no success and exactly one failure.
      expect([loaded.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    }
  });

  it("draw the GDPR dialog once, answering true, and its status after", async () => {
    const phone = setUp();
    // The promise stays pending until a button is pressed, so it is kept here and awaited only
    // after the click. The dialog itself is drawn within the call, with no clock to advance.
    const shown = phone.consent.showGdprDialog(false, "333422B3F7088CEC57E7E9C24342C760");
    const dialog = screen.getByRole("dialog", { name: consentTexts.gdprTitle });
    expect(phone.systemUi.handleBack()).toBe(true);
    within(dialog).getByRole("button", { name: consentTexts.doNotConsent }).click();
    await expect(shown).resolves.toBe(true);
    expect(localStorage.getItem(GDPR_ANSWER_KEY)).toBe("doNotConsent");
    // The first entry, since the call is noted before the dialog opens. The detail is compared as
    // JSON text, so the order of its keys matters.
    expect(phone.record[0]).toEqual({
      call: "showGdprDialog",
      detail: '{"forTest":false,"testDeviceId":"333422B3F7088CEC57E7E9C24342C760"}',
    });

    const next = setUp();
    const again = next.consent.showGdprDialog(false, "");
    // With an answer stored, no dialog opens and false arrives through the timer, so here the
    // clock must advance before awaiting.
    next.clock.advance(1000);
    await expect(again).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    const status = next.consent.gdprConsentStatus();
    next.clock.advance(1000);
    await expect(status).resolves.toBe("OBTAINED");
  });

  // For "show", a null or false in the profile is returned as it stands, without a dialog. For
  // "status", a given value is passed through unchanged, while the last two rows derive it from
  // the consent status, in capitals.
  it.each([
    [{ gdprDialogAnswer: null }, "show", null],
    [{ gdprDialogAnswer: false }, "show", false],
    [{ gdprStatus: "not_required" }, "status", "not_required"],
    [{ gdprStatus: null }, "status", null],
    [{}, "status", "REQUIRED"],
    [{ consentStatus: "notRequired" }, "status", "NOT_REQUIRED"],
  ] as const)("answer the GDPR service's calls with %j: %s %j", async (profile, call, answer) => {
    const phone = setUp(profile);
    const answered =
      call === "show" ? phone.consent.showGdprDialog(false, "") : phone.consent.gdprConsentStatus();
    phone.clock.advance(1000);
    await expect(answered).resolves.toBe(answer);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("fail the GDPR service's calls with a platform error when told to", async () => {
    const phone = setUp({ gdprDialogAnswer: "fail", gdprStatus: "fail" });
    const shown = phone.consent.showGdprDialog(false, "");
    const status = phone.consent.gdprConsentStatus();
    // Both calls are already waiting on the same clock, so one advance settles the two of them.
    phone.clock.advance(1000);
    await expect(shown).rejects.toBeInstanceOf(PlatformError);
    await expect(status).rejects.toBeInstanceOf(PlatformError);
  });
});
