import type { Platform } from "../../platform";
import type { PromotionConfig } from "./promotionConfig";

/** Where the installation's identifier is kept in the preferences. */
export const INSTALLATION_ID_KEY = "gamification_uuid";
/** The promotion service's path; the app's client knows no host for it. */
export const PROMOTION_PATH = "/gamification_banner";
export const GET_CONFIG_ERROR = "GamificationRepository.getConfig() error: ";

export interface PromotionApp {
  readonly packageName: string;
  readonly projectId: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Fetches the promotion configuration with the installation's identifier. */
export class GamificationRepository {
  constructor(
    private readonly platform: Pick<Platform, "preferences" | "http" | "console">,
    private readonly app: PromotionApp,
    // The generator comes with the first fetch, minutes after start.
    private readonly makeUuid: () => Promise<string> | string = () =>
      import("uuid").then(({ v1 }) => v1()),
  ) {}

  /** The configuration, or null when anything failed (the developer log says what). */
  async getConfig(): Promise<PromotionConfig | null> {
    try {
      const uuid = await this.#installationId();
      const response = await this.platform.http.request(PROMOTION_PATH, {
        method: "GET",
        headers: {
          packageName: this.app.packageName,
          projectId: this.app.projectId,
          uuid,
        },
      });
      const body = await response.text();
      if (response.status !== 200) throw new Error(body);
      // The parser and its schema library come with the first answer, long after the first frame.
      const { parsePromotionConfig } = await import("./promotionConfig");
      return parsePromotionConfig(JSON.parse(body));
    } catch (error) {
      this.platform.console.log(GET_CONFIG_ERROR + errorText(error));
      return null;
    }
  }

  // Made once per installation, then always read back from the store.
  async #installationId(): Promise<string> {
    const { preferences } = this.platform;
    if ((await preferences.getString(INSTALLATION_ID_KEY)) === null) {
      await preferences.setString(INSTALLATION_ID_KEY, await this.makeUuid());
    }
    return (await preferences.getString(INSTALLATION_ID_KEY)) ?? "";
  }
}
