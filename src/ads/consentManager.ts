import type { Consent, ConsentForm } from "../platform";
import { GDPR_TEST_DEVICE_ID } from "./consentSettings";
import { GdprDialogConsent, type ConsentOutput } from "./gdprDialogConsent";

/**
 * Asks for ads consent once per start, before the ads SDK starts. Holds no state: the consent
 * platforms keep the user's answer on the device.
 */
export class ConsentManager {
  readonly #consent: Consent;
  readonly #output: ConsentOutput;
  readonly #gdprDialog: GdprDialogConsent;

  constructor(consent: Consent, output: ConsentOutput, testDeviceId = GDPR_TEST_DEVICE_ID) {
    this.#consent = consent;
    this.#output = output;
    this.#gdprDialog = new GdprDialogConsent(consent, output, testDeviceId);
  }

  /**
   * Done as soon as the consent update is requested: start-up waits only for the stale consent
   * string to be cleared, never for the consent service, a form or the user.
   */
  async run(): Promise<void> {
    await this.#consent.deleteTCString();
    this.#consent.requestConsentInfoUpdate(
      () => void this.#afterUpdate(),
      // A failed update ends consent for this start; the next start asks again.
      () => {},
    );
  }

  async #afterUpdate(): Promise<void> {
    try {
      if (await this.#consent.isConsentFormAvailable()) {
        this.#consent.loadConsentForm(
          (form) => void this.#showWhenNeeded(form),
          () => {},
        );
      } else {
        await this.#gdprDialog.run();
      }
    } catch (error) {
      this.#printError(error);
    }
  }

  async #showWhenNeeded(form: ConsentForm): Promise<void> {
    try {
      const status = await this.#consent.getConsentStatus();
      if (status === "required" || status === "unknown") form.show(() => {});
    } catch (error) {
      this.#printError(error);
    }
  }

  // Runs in the background after start-up went on: nothing is left to fail, so it is only told.
  #printError(error: unknown): void {
    this.#output.print(error instanceof Error ? error.toString() : String(error));
  }
}
