import type { Platform, StoreLaunchResult } from "../platform";
import type { PromptContext } from "../shell";
import type { RateCondition, RateEvent } from "./rateConditions";
import type { RateButton } from "./RateDialog";
import { rateAppStrings } from "./strings";

export interface RatePromptOptions {
  /** Put before every key the prompt keeps in the preferences store. */
  readonly prefix: string;
  readonly storeId: string;
  /** All must hold for the dialog to open. */
  readonly conditions: readonly RateCondition[];
}

export type RatePromptServices = Pick<Platform, "preferences" | "storeListing">;

export interface RateDialogOptions {
  readonly title: string;
  /** The body; the prompt's own text when none is given. */
  readonly message?: string;
  /** Runs when the dialog goes without a button (back, a tap outside), or cannot be shown. */
  onDismissed(): void;
}

const BUTTON_EVENTS: Record<RateButton, RateEvent> = { rate: "rate", later: "later", no: "no" };

/**
 * The rate-prompt mechanics: conditions kept in the preferences store, the events that move
 * them, the dialog and the store launch. No library does this for a web app, so it is ours.
 */
export class RatePromptService {
  readonly #options: RatePromptOptions;
  readonly #services: RatePromptServices;

  constructor(options: RatePromptOptions, services: RatePromptServices) {
    this.#options = options;
    this.#services = services;
  }

  /** Reads the stored values, then counts this start; rejects when the store cannot be read. */
  async init(): Promise<void> {
    const { preferences } = this.#services;
    for (const condition of this.#options.conditions)
      await condition.read(preferences, this.#options.prefix);
    await this.raise("initialised");
  }

  /** Tells every condition; when one changed, all of them are stored again. */
  async raise(event: RateEvent): Promise<void> {
    let changed = false;
    for (const condition of this.#options.conditions) if (condition.onEvent(event)) changed = true;
    if (!changed) return;
    const { preferences } = this.#services;
    await Promise.all(
      this.#options.conditions.map((c) => c.write(preferences, this.#options.prefix)),
    );
  }

  get shouldOpenDialog(): boolean {
    return this.#options.conditions.every((condition) => condition.isMet());
  }

  launchStore(): Promise<StoreLaunchResult> {
    return this.#services.storeListing.open(this.#options.storeId);
  }

  /** Shows the dialog over the asking screen; settles once it has closed, however. */
  async showRateDialog(context: PromptContext, options: RateDialogOptions): Promise<void> {
    await this.raise("dialogOpened");
    // The dialog's code comes with its first showing, days after the first start.
    const { RateDialog } = await import("./RateDialog");
    if (!context.isMounted()) {
      options.onDismissed();
      return;
    }
    const pressed = await context.navigator.showDialog<RateButton>({
      builder: () => (
        <RateDialog
          title={options.title}
          message={options.message || rateAppStrings.defaultMessage}
          onPressed={(button) => this.raise(BUTTON_EVENTS[button])}
        />
      ),
    });
    if (pressed === undefined) options.onDismissed();
    // The store's answer is not used: a failed launch leaves no trace.
    else if (pressed === "rate") void this.launchStore();
  }
}
