import type { AppConfig, RateAppConfig } from "../model/definition";
import type { Platform } from "../platform";
import type { PromptContext, RatePrompt } from "../shell";
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from "./rateConditions";
import { RatePromptService } from "./ratePromptService";
import { rateAppStrings } from "./strings";

export const RATE_APP_PREFIX = "rateApp_";

export type RateAppServices = Pick<Platform, "preferences" | "clock" | "storeListing">;

/** The process-wide rate prompt: set up once by the root view, asked by every frame. */
export class RateAppController implements RatePrompt {
  readonly #services: RateAppServices;
  #config: RateAppConfig | null = null;
  #prompt: RatePromptService | null = null;
  #ready = false;
  #dialogOpen = false;
  #loading: Promise<void> = Promise.resolve();

  constructor(services: RateAppServices) {
    this.#services = services;
  }

  get config(): RateAppConfig | null {
    return this.#config;
  }

  /** False until the prompt's stored state has been loaded; stays false when that failed. */
  get ready(): boolean {
    return this.#ready;
  }

  /** Settles once the loading set-up started has ended, however it ended. */
  get loading(): Promise<void> {
    return this.#loading;
  }

  setUp(app: AppConfig): void {
    if (this.#config) throw new Error("RateAppController.setUp() was called a second time");
    const config = app.rateApp;
    this.#config = config;
    // A prompt that is not part of the app keeps nothing and counts nothing.
    if (!config.enabled) return;
    const prompt = new RatePromptService(
      {
        prefix: RATE_APP_PREFIX,
        storeId: config.storeId,
        conditions: [
          new MinimumDaysCondition({
            minimumDays: config.minimumDays,
            remindDays: config.remindDays,
            now: this.#services.clock.now,
          }),
          new MinimumLaunchesCondition(0),
          new DoNotOpenAgainCondition(),
        ],
      },
      this.#services,
    );
    this.#prompt = prompt;
    this.#loading = prompt.init().then(
      () => {
        this.#ready = true;
      },
      // Without its stored state the prompt never shows in this process.
      () => {},
    );
  }

  maybeShowPrompt(context: PromptContext): void {
    const prompt = this.#prompt;
    // While its dialog is open nothing changes the conditions: asking again would stack a second.
    if (!prompt || !this.#ready || this.#dialogOpen || !prompt.shouldOpenDialog) return;
    this.#dialogOpen = true;
    prompt
      .showRateDialog(context, {
        title: rateAppStrings.title,
        message: this.#config?.message,
        onDismissed: () => void prompt.raise("later").catch(() => {}),
      })
      .catch(() => {})
      .finally(() => {
        this.#dialogOpen = false;
      });
  }
}
