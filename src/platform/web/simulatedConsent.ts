import { PlatformError, statusOnceAnswered } from "../policy";
import type { Clock, Consent, ConsentForm, ConsentStatus, FormError } from "../types";
import type { ConsentCallRecord, DeviceProfile } from "./deviceProfile";
import { systemButton, systemDialog, type SystemUi } from "./systemUi";

export const consentTexts = {
  formTitle: "This app asks for your consent to use your personal data",
  gdprTitle: "Your data, your choice",
  intro:
    "We and our partners store and access information on your device and use your data for " +
    "personalised ads and content, ad measurement and audience research.",
  consent: "Consent",
  doNotConsent: "Do not consent",
  manageOptions: "Manage options",
  confirmChoices: "Confirm choices",
  purposes: ["Store and/or access information on a device", "Personalised advertising"],
} as const;

/** Where the phone's consent platforms keep their state (not the app's preferences). */
export const TC_STRING_KEY = "IABTCF_TCString";
export const UMP_ANSWER_KEY = "simulatedPhone.umpAnswer";
export const GDPR_ANSWER_KEY = "simulatedPhone.gdprAnswer";

export type ConsentChoice = "consent" | "doNotConsent" | "custom";

// IAB TCF v2 consent strings as a consent platform writes them; their content is not read here.
const TC_STRINGS: Record<ConsentChoice, string> = {
  consent:
    "CQJ8bQAQJ8bQAAGABCENBQFsAP_gAEPgAAAAKZtV_G__bWlr8X73aftkeY1P9_h77sQxBhfJE-4FzLvW_JwXx2ExNA36tqIKmRIEu3bBIQNlHJDUTVCgaogVryDMakWcoTNKJ6BkiFMRO2dYCF5vmQtj-QKY5vr993dx2B-t_dv83dzyz4VHn3a5_2e0WJCdA58tDfv9bROb-9IPd_58v4v0_F_rk2_eT1l_tevp7D9-cts7_XW-9_fff79Ll9-gAAAAA",
  doNotConsent: "CQJ8bQAQJ8bQAAGABCENBQFgAAAAAAAAAAAAAAAAAAAA",
  custom: "CQJ8bQAQJ8bQAAGABCENBQFsAOAAAAAAAAAAAAAAAAAA",
};

// The consent service answers over the network on a phone: a short while, never at once.
const ANSWER_MS = 100;

const UPDATE_FAILED: FormError = { errorCode: 1, message: "Consent information update failed." };
const NO_FORM: FormError = { errorCode: 1, message: "No available form can be built." };
const FORM_LOAD_FAILED: FormError = { errorCode: 1, message: "Failed to load the consent form." };

const GDPR_TEXTS: Record<ConsentStatus, string> = {
  required: "REQUIRED",
  notRequired: "NOT_REQUIRED",
  obtained: "OBTAINED",
  unknown: "UNKNOWN",
};

export type ConsentProfile = Pick<
  DeviceProfile,
  | "consentStatus"
  | "consentFormAvailable"
  | "consentUpdateFails"
  | "consentFormLoadFails"
  | "gdprDialogAnswer"
  | "gdprStatus"
>;

/** The browser's storage, or none where site data is blocked (reading it then throws). */
function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The simulated phone's consent platforms: the app's "ump_outdate" channel, UMP with its consent
 * form, and the GDPR consent dialog service. The user's answer stays on the device under the
 * platforms' own keys, apart from the IAB consent string that "deleteTCString" clears, so that a
 * form once answered does not come back at the next start.
 */
export class SimulatedConsent implements Consent {
  readonly #profile: ConsentProfile;
  readonly #record: ConsentCallRecord[];
  readonly #clock: Clock;
  readonly #systemUi: SystemUi;
  readonly #storage: Storage | null;
  #updated = false;

  constructor(
    profile: ConsentProfile,
    record: ConsentCallRecord[],
    clock: Clock,
    systemUi: SystemUi,
    storage: Storage | null = browserStorage(),
  ) {
    this.#profile = profile;
    this.#record = record;
    this.#clock = clock;
    this.#systemUi = systemUi;
    this.#storage = storage;
  }

  #note(call: string, detail?: string) {
    this.#record.push(detail === undefined ? { call } : { call, detail });
  }

  #read(key: string): string | null {
    try {
      return this.#storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  #write(key: string, value: string | null) {
    try {
      if (value === null) this.#storage?.removeItem(key);
      else this.#storage?.setItem(key, value);
    } catch {
      // A phone whose storage is full keeps the answer for this start only.
    }
  }

  #answer(key: string): ConsentChoice | null {
    const stored = this.#read(key);
    return stored === "consent" || stored === "doNotConsent" || stored === "custom" ? stored : null;
  }

  #later<T>(compute: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      this.#clock.setTimeout(() => {
        try {
          resolve(compute());
        } catch (error) {
          reject(error);
        }
      }, ANSWER_MS),
    );
  }

  /** The status of a platform whose answer is under the key: an answer means obtained. */
  #status(answerKey: string): ConsentStatus {
    const region = this.#profile.consentStatus;
    return this.#answer(answerKey) === null ? region : statusOnceAnswered(region);
  }

  deleteTCString(): Promise<boolean | null> {
    this.#note("deleteTCString");
    this.#write(TC_STRING_KEY, null);
    return Promise.resolve(true);
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this.#note("requestConsentInfoUpdate");
    this.#clock.setTimeout(() => {
      if (this.#profile.consentUpdateFails) {
        this.#note("consentInfoUpdateFailed");
        onFailure(UPDATE_FAILED);
        return;
      }
      this.#updated = true;
      // As UMP does, the update writes the consent string of the answer the device holds.
      const answer = this.#answer(UMP_ANSWER_KEY);
      if (answer) this.#write(TC_STRING_KEY, TC_STRINGS[answer]);
      this.#note("consentInfoUpdated");
      onSuccess();
    }, ANSWER_MS);
  }

  isConsentFormAvailable(): Promise<boolean> {
    this.#note("isConsentFormAvailable");
    // Only an update tells UMP whether it has a form for this user.
    return Promise.resolve(this.#updated && this.#profile.consentFormAvailable);
  }

  loadConsentForm(
    onSuccess: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.#note("loadConsentForm");
    this.#clock.setTimeout(() => {
      const failure = !this.#profile.consentFormAvailable
        ? NO_FORM
        : this.#profile.consentFormLoadFails
          ? FORM_LOAD_FAILED
          : null;
      if (failure) {
        this.#note("consentFormLoadFailed");
        onFailure(failure);
        return;
      }
      this.#note("consentFormLoaded");
      onSuccess({
        show: (onDismissed) => {
          this.#note("showConsentForm");
          this.#ask(consentTexts.formTitle, (choice) => {
            this.#write(UMP_ANSWER_KEY, choice);
            this.#write(TC_STRING_KEY, TC_STRINGS[choice]);
            this.#note("consentFormAnswered", choice);
            onDismissed(null);
          });
        },
      });
    }, ANSWER_MS);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    this.#note("getConsentStatus");
    return Promise.resolve(this.#status(UMP_ANSWER_KEY));
  }

  showGdprDialog(forTest: boolean, testDeviceId: string): Promise<boolean | null> {
    this.#note("showGdprDialog", JSON.stringify({ forTest, testDeviceId }));
    const answer = this.#profile.gdprDialogAnswer;
    if (answer === "fail") {
      return this.#later(() => {
        throw new PlatformError("error", "The GDPR consent dialog could not be shown");
      });
    }
    if (answer !== "show") return this.#later(() => answer);
    const status = this.#status(GDPR_ANSWER_KEY);
    // Nothing to ask of a user who has answered, or who need not.
    if (status === "obtained" || status === "notRequired") return this.#later(() => false);
    return new Promise((resolve) =>
      this.#ask(consentTexts.gdprTitle, (choice) => {
        this.#write(GDPR_ANSWER_KEY, choice);
        this.#write(TC_STRING_KEY, TC_STRINGS[choice]);
        this.#note("gdprDialogAnswered", choice);
        resolve(true);
      }),
    );
  }

  gdprConsentStatus(): Promise<string | null> {
    this.#note("gdprConsentStatus");
    const given = this.#profile.gdprStatus;
    return this.#later(() => {
      if (given === "fail") {
        throw new PlatformError("error", "The GDPR consent status could not be read");
      }
      return given === "device" ? GDPR_TEXTS[this.#status(GDPR_ANSWER_KEY)] : given;
    });
  }

  /** Draws a consent dialog that stays, whatever the back does, until the user has chosen. */
  #ask(title: string, answered: (choice: ConsentChoice) => void) {
    const layer = this.#systemUi.open(() => {});
    const document = layer.element.ownerDocument;
    layer.element.style.background = "rgba(0, 0, 0, 0.5)";
    const { dialog } = systemDialog(document, title, "consent");
    Object.assign(dialog.style, {
      position: "absolute",
      left: "0",
      right: "0",
      bottom: "0",
      maxHeight: "90%",
      overflowY: "auto",
      boxSizing: "border-box",
      padding: "24px 24px calc(24px + env(safe-area-inset-bottom))",
      borderRadius: "16px 16px 0 0",
      background: "#ffffff",
      color: "#1f1f1f",
      display: "flex",
      flexDirection: "column",
      gap: "12px",
    });
    const body = document.createElement("div");
    Object.assign(body.style, { display: "flex", flexDirection: "column", gap: "12px" });
    dialog.append(body);
    const choose = (choice: ConsentChoice) => {
      layer.close();
      answered(choice);
    };

    const buttons = (...children: HTMLElement[]) => {
      const row = document.createElement("div");
      Object.assign(row.style, { display: "flex", flexDirection: "column", gap: "8px" });
      row.append(...children);
      return row;
    };

    const showChoices = () => {
      const intro = document.createElement("p");
      intro.textContent = consentTexts.intro;
      const consent = systemButton(document, consentTexts.consent, () => choose("consent"), true);
      body.replaceChildren(
        intro,
        buttons(
          consent,
          systemButton(document, consentTexts.doNotConsent, () => choose("doNotConsent")),
          systemButton(document, consentTexts.manageOptions, showOptions),
        ),
      );
      consent.focus();
    };

    const showOptions = () => {
      const boxes = consentTexts.purposes.map((purpose) => {
        const label = document.createElement("label");
        Object.assign(label.style, { display: "flex", gap: "8px", alignItems: "center" });
        const box = document.createElement("input");
        box.type = "checkbox";
        label.append(box, document.createTextNode(purpose));
        return { label, box };
      });
      const confirm = systemButton(
        document,
        consentTexts.confirmChoices,
        () => choose(boxes.every(({ box }) => box.checked) ? "consent" : "custom"),
        true,
      );
      body.replaceChildren(...boxes.map(({ label }) => label), buttons(confirm));
      boxes[0]?.box.focus();
    };

    layer.element.append(dialog);
    showChoices();
  }
}
