import type { Consent, ConsentStatus, Console } from "../platform";
import { PlatformError } from "../platform";
import { GDPR_FOR_TEST, GDPR_TEST_DEVICE_ID } from "./consentSettings";

/** The two outputs consent writes to: the console and the debug-print hook. */
export type ConsentOutput = Pick<Console, "print" | "debugPrint">;

const STATUS_OF_TEXT: ReadonlyMap<string, ConsentStatus> = new Map([
  ["REQUIRED", "required"],
  ["NOT_REQUIRED", "notRequired"],
  ["OBTAINED", "obtained"],
]);

/** The dialog service's status text, read exactly as sent: any other text is unknown. */
export function consentStatusOfText(text: string): ConsentStatus {
  return STATUS_OF_TEXT.get(text) ?? "unknown";
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The fallback when the User Messaging Platform has no form to offer: the GDPR consent dialog
 * service. Holds no state of its own; the service keeps the answer on the device.
 */
export class GdprDialogConsent {
  readonly #consent: Consent;
  readonly #output: ConsentOutput;
  readonly #testDeviceId: string;

  constructor(consent: Consent, output: ConsentOutput, testDeviceId = GDPR_TEST_DEVICE_ID) {
    this.#consent = consent;
    this.#output = output;
    this.#testDeviceId = testDeviceId;
  }

  /**
   * True when the dialog was shown with success or consent is not required. Never fails: the
   * service's own errors go to the debug-print hook, anything else to the console.
   */
  async run(): Promise<boolean> {
    try {
      const result = await this.#showOrAsk();
      this.#output.print(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      this.#output.print(errorText(error));
      return false;
    }
  }

  async #showOrAsk(): Promise<boolean> {
    let shown: boolean;
    try {
      shown = (await this.#consent.showGdprDialog(GDPR_FOR_TEST, this.#testDeviceId)) ?? false;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.#output.debugPrint(errorText(error));
      return false;
    }
    this.#output.debugPrint(`Result on showing of GDPR Form --- ${shown}`);
    if (shown) return true;
    return (await this.#status()) === "notRequired";
  }

  async #status(): Promise<ConsentStatus> {
    try {
      const text = (await this.#consent.gdprConsentStatus()) ?? "";
      this.#output.debugPrint(`Got a GDPR status: ${text}`);
      return consentStatusOfText(text);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.#output.debugPrint(errorText(error));
      return "unknown";
    }
  }
}
