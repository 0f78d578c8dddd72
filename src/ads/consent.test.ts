/*
 * Drives ConsentManager and GdprDialogConsent against a scripted consent platform and compares the
 * order of the calls they make and the lines they write. Scripted answers mostly come from
 * setTimeout under fake timers, so a test starts a run, moves the timers on, and awaits the run
 * after that. The two recorded lists, calls and lines, are the evidence for most expectations: a
 * step that must not happen shows up as a missing entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformError, type Consent, type ConsentStatus } from "../platform";
import { ConsentManager } from "./consentManager";
import { GDPR_TEST_DEVICE_ID } from "./consentSettings";
import { GdprDialogConsent } from "./gdprDialogConsent";

/** What each consent platform answers; an Error is thrown by the call instead. */
interface Script {
  /**
   * A promise rather than a plain value, so that a test can keep the deletion pending.
   */
  deleted: Promise<boolean | null>;
  /** "held": answered only when the test calls `answerUpdate`. */
  update: "success" | "failure" | "held";
  /**
   * False sends the manager to the GDPR dialog service instead of the form.
   */
  formAvailable: boolean | Error;
  formLoad: "success" | "failure";
  status: ConsentStatus | Error;
  /**
   * Null stands for a dialog that gave no answer; the code under test treats it as false.
   */
  shown: boolean | null | Error;
  gdprStatus: string | null | Error;
}

const DEVICE_ID = "0123456789ABCDEF0123456789ABCDEF";
const dialogError = new PlatformError("error", "Dialog service unavailable");
/**
 * The text that dialogError is expected to have when it is written to the debug output.
 */
const DIALOG_ERROR_TEXT = "PlatformException(error, Dialog service unavailable, null, null)";

/** A consent platform that answers as scripted, on a later turn like the SDK, and records calls. */
function scriptedConsent(overrides: Partial<Script> = {}) {
  // The defaults describe the longest form path: the update succeeds, a form exists and loads, and
  // the status "required" has it shown. Overrides bend a single step.
  const script: Script = {
    deleted: Promise.resolve(true),
    update: "success",
    formAvailable: true,
    formLoad: "success",
    status: "required",
    shown: true,
    gdprStatus: "REQUIRED",
    ...overrides,
  };
  const calls: string[] = [];
  // Does nothing until a held update stores its success callback here.
  let answerUpdate = () => {};
  const later = (answer: () => void) => void setTimeout(answer, 0);
  // The call is recorded before the wait, so the list shows the order in which calls were made,
  // not answered. An Error is thrown after the wait and reaches the caller as a rejected promise.
  async function reply<T>(call: string, value: T | Error): Promise<T> {
    calls.push(call);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (value instanceof Error) throw value;
    return value;
  }
  const consent: Consent = {
    deleteTCString: () => {
      calls.push("deleteTCString");
      return script.deleted;
    },
    requestConsentInfoUpdate: (onSuccess, onFailure) => {
      calls.push("requestConsentInfoUpdate");
      // Holding schedules no answer at all; the test later triggers success, and a held update
      // cannot fail.
      if (script.update === "held") answerUpdate = onSuccess;
      else
        later(() =>
          script.update === "success"
            ? onSuccess()
            : onFailure({ errorCode: 2, message: "offline" }),
        );
    },
    isConsentFormAvailable: () => reply("isConsentFormAvailable", script.formAvailable),
    loadConsentForm: (onSuccess, onFailure) => {
      calls.push("loadConsentForm");
      // The loaded form records its show in the same list as the platform calls, so its place in
      // the order can be checked too.
      later(() =>
        script.formLoad === "success"
          ? onSuccess({ show: () => void calls.push("form.show") })
          : onFailure({ errorCode: 3, message: "no form" }),
      );
    },
    getConsentStatus: () => reply("getConsentStatus", script.status),
    // Both arguments become part of the recorded text, which lets a test check them by comparing
    // strings.
    showGdprDialog: (forTest, testDeviceId) =>
      reply(`showGdprDialog ${forTest} ${testDeviceId}`, script.shown),
    gdprConsentStatus: () => reply("gdprConsentStatus", script.gdprStatus),
  };
  const lines: string[] = [];
  // Both outputs write to one list, with a prefix for the channel, so their relative order is
  // kept.
  const output = {
    print: (text: string) => void lines.push(`print ${text}`),
    debugPrint: (text: string) => void lines.push(`debug ${text}`),
  };
  // The wrapper reads answerUpdate when it is called. Returning the variable itself would hand out
  // the initial empty function, since the callback is stored later.
  return { consent, output, calls, lines, answerUpdate: () => answerUpdate() };
}

beforeEach(() => {
  // Has to come before a run starts, as the scripted answers look up setTimeout when they are
  // scheduled.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const UPDATED = ["deleteTCString", "requestConsentInfoUpdate"];
/**
 * The manager's calls in order up to the status; form.show is added by the tests that expect it.
 */
const WITH_FORM = [...UPDATED, "isConsentFormAvailable", "loadConsentForm", "getConsentStatus"];

async function runManager(overrides: Partial<Script>) {
  const fake = scriptedConsent(overrides);
  // Not awaited yet: with fake timers the scripted answers arrive only once the timers are run on
  // the next line.
  const run = new ConsentManager(fake.consent, fake.output, DEVICE_ID).run();
  await vi.runAllTimersAsync();
  // Lets a rejected run fail the test.
  await run;
  return fake;
}

describe("ConsentManager.run", () => {
  // The form is loaded for all four statuses, but shown just for "required" and "unknown".
  it.each<[ConsentStatus, string[]]>([
    ["required", [...WITH_FORM, "form.show"]],
    ["unknown", [...WITH_FORM, "form.show"]],
    ["obtained", WITH_FORM],
    ["notRequired", WITH_FORM],
  ])("with a form and the status %s makes the calls %j", async (status, calls) => {
    const fake = await runManager({ status });
    expect(fake.calls).toEqual(calls);
    expect(fake.lines).toEqual([]);
  });

  it("without a form asks the GDPR dialog service instead", async () => {
    // The dialog is not shown, so its status is read as well. OBTAINED is not NOT_REQUIRED, so the
    // result is false.
    const fake = await runManager({ formAvailable: false, shown: false, gdprStatus: "OBTAINED" });
    expect(fake.calls).toEqual([
      ...UPDATED,
      "isConsentFormAvailable",
      `showGdprDialog false ${DEVICE_ID}`,
      "gdprConsentStatus",
    ]);
    expect(fake.lines).toEqual([
      "debug Result on showing of GDPR Form --- false",
      "debug Got a GDPR status: OBTAINED",
      "print GDPR dialog value is false",
    ]);
  });

  it.each<[string, Partial<Script>, string[]]>([
    ["a failed update", { update: "failure" }, UPDATED],
    [
      "a failed form load",
      { formLoad: "failure" },
      [...UPDATED, "isConsentFormAvailable", "loadConsentForm"],
    ],
  ])("stops quietly after %s", async (_, overrides, calls) => {
    const fake = await runManager(overrides);
    expect(fake.calls).toEqual(calls);
    // Failures reported through the onFailure callbacks leave no line, unlike the thrown errors in
    // the next test.
    expect(fake.lines).toEqual([]);
  });

  it.each<[string, Partial<Script>, string[]]>([
    [
      "asking for a form",
      { formAvailable: new TypeError("no channel") },
      [...UPDATED, "isConsentFormAvailable"],
    ],
    ["reading the status", { status: new TypeError("no channel") }, WITH_FORM],
  ])("prints an error in %s and goes no further", async (_, overrides, calls) => {
    // These errors arise in steps that follow the update's answer; they are printed, and run
    // itself still resolves.
    const fake = await runManager(overrides);
    expect(fake.calls).toEqual(calls);
    expect(fake.lines).toEqual(["print TypeError: no channel"]);
  });

  it("waits for deleteTCString and not for the update's answer", async () => {
    // A placeholder to satisfy the type; the promise's executor runs at once and replaces it with
    // the real resolve.
    let deleted: (value: boolean | null) => void = () => {};
    const fake = scriptedConsent({
      deleted: new Promise((resolve) => (deleted = resolve)),
      update: "held",
    });
    let done = false;
    void new ConsentManager(fake.consent, fake.output).run().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(1000);
    // A whole second passes and the update has still not been requested, because the deletion is
    // pending.
    expect([done, fake.calls]).toEqual([false, ["deleteTCString"]]);

    // Null is enough to go on: the manager waits for the deletion to settle, not for a true.
    deleted(null);
    await vi.advanceTimersByTimeAsync(1000);
    // The run is finished although the update has no answer yet.
    expect([done, fake.calls]).toEqual([true, UPDATED]);

    fake.answerUpdate();
    await vi.runAllTimersAsync();
    // The form steps hang on the update's success callback, so they still happen after run has
    // resolved.
    expect(fake.calls).toEqual([...WITH_FORM, "form.show"]);
  });
});

describe("GdprDialogConsent.run", () => {
  const result = (value: boolean) => `print GDPR dialog value is ${value}`;
  const shown = (value: boolean) => `debug Result on showing of GDPR Form --- ${value}`;

  // Each row gives a name, the dialog's answer, the status answer, the expected result and the
  // lines. A shown dialog gives true at once. Otherwise the status decides, and only the exact
  // text NOT_REQUIRED gives true, so the lower-case row is false. A PlatformError goes to the
  // debug output and the result line still follows; a TypeError is printed and no result line is
  // written.
  it.each<[string, Script["shown"], Script["gdprStatus"], boolean, string[]]>([
    ["shown", true, "REQUIRED", true, [shown(true), result(true)]],
    [
      "not shown, not required",
      false,
      "NOT_REQUIRED",
      true,
      [shown(false), "debug Got a GDPR status: NOT_REQUIRED", result(true)],
    ],
    [
      "not shown, required",
      false,
      "REQUIRED",
      false,
      [shown(false), "debug Got a GDPR status: REQUIRED", result(false)],
    ],
    [
      "not shown, obtained",
      false,
      "OBTAINED",
      false,
      [shown(false), "debug Got a GDPR status: OBTAINED", result(false)],
    ],
    [
      "not shown, lower case",
      false,
      "not_required",
      false,
      [shown(false), "debug Got a GDPR status: not_required", result(false)],
    ],
    [
      "not shown, unknown text",
      false,
      "UNKNOWN",
      false,
      [shown(false), "debug Got a GDPR status: UNKNOWN", result(false)],
    ],
    [
      "no answer, not required",
      null,
      "NOT_REQUIRED",
      true,
      [shown(false), "debug Got a GDPR status: NOT_REQUIRED", result(true)],
    ],
    [
      "no answer, no status",
      null,
      null,
      false,
      [shown(false), "debug Got a GDPR status: ", result(false)],
    ],
    [
      "not shown, status fails",
      false,
      dialogError,
      false,
      [shown(false), `debug ${DIALOG_ERROR_TEXT}`, result(false)],
    ],
    [
      "show fails",
      dialogError,
      "NOT_REQUIRED",
      false,
      [`debug ${DIALOG_ERROR_TEXT}`, result(false)],
    ],
    [
      "show breaks",
      new TypeError("bad answer"),
      "NOT_REQUIRED",
      false,
      ["print TypeError: bad answer"],
    ],
    [
      "not shown, status breaks",
      false,
      new TypeError("bad answer"),
      false,
      [shown(false), "print TypeError: bad answer"],
    ],
  ])("%s: answers %s and writes its lines", async (_, shownAnswer, gdprStatus, expected, lines) => {
    const fake = scriptedConsent({ shown: shownAnswer, gdprStatus });
    const run = new GdprDialogConsent(fake.consent, fake.output, DEVICE_ID).run();
    await vi.runAllTimersAsync();
    // Even the rows with errors expect a resolved promise: failures turn into false and do not
    // reach the caller.
    await expect(run).resolves.toBe(expected);
    expect(fake.lines).toEqual(lines);
    expect(fake.calls[0]).toBe(`showGdprDialog false ${DEVICE_ID}`);
    // The status is asked for only after an answer of false or null; a shown dialog or an error in
    // showing it skips that call.
    expect(fake.calls.includes("gdprConsentStatus")).toBe(
      shownAnswer === false || shownAnswer === null,
    );
  });

  it("sends the runtime's test device id by default", async () => {
    const fake = scriptedConsent();
    const run = new GdprDialogConsent(fake.consent, fake.output).run();
    await vi.runAllTimersAsync();
    await run;
    // Checks just the shape of the default id, 32 upper-case hexadecimal digits.
    expect(GDPR_TEST_DEVICE_ID).toMatch(/^[0-9A-F]{32}$/);
    // The default script has the dialog shown, so a single call is expected and no status is read.
    expect(fake.calls).toEqual([`showGdprDialog false ${GDPR_TEST_DEVICE_ID}`]);
  });
});
