import type { HttpClient, HttpRequest, HttpResponse } from "../types";

/** Where the sample promotions lead and what the icon shows: addresses of our own. */
export const SAMPLE_PROMOTION_URL = "https://www.vantaro.dev/promotion";
export const SAMPLE_PROMOTION_ICON_URL = "https://www.vantaro.dev/promotion/icon.png";

import type { PromotionSample } from "./deviceProfile";

export const SAMPLE_BANNER = {
  type: "banner",
  title: "Title",
  text: "Some text",
  buttonText: "Some button text",
  titleColor: "2773FF",
  textColor: "000000",
  themeColor: "FFFFFF",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Roboto",
  textSize: 14,
  url: SAMPLE_PROMOTION_URL,
  isEnabled: true,
  activityPaths: [],
};

export const sampleIcon = (activityPaths: readonly string[] = ["/audioPlayer"]) => ({
  type: "icon",
  title: "Title",
  imageUrl: SAMPLE_PROMOTION_ICON_URL,
  location: "left",
  titleColor: "000000",
  iconColor: "FFFFFF",
  themeColor: "2773FF",
  titleFonts: "Roboto",
  titleSize: 16,
  isEnabled: true,
  url: SAMPLE_PROMOTION_URL,
  activityPaths: [...activityPaths],
});

const REQUIRED_HEADERS = ["uuid", "projectId", "packageName"];

/** A request the responder answered, as the inspection record keeps it. */
export interface PromotionRequestRecord {
  readonly url: string;
  readonly headers: Record<string, string>;
}

function answer(status: number, body: string, headers: Record<string, string> = {}): HttpResponse {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    headers,
    bytes: async () => new Uint8Array(bytes),
    text: async () => body,
  };
}

export interface PromotionResponderOptions {
  /** Every request answered, with its headers. */
  readonly requests?: { push(entry: PromotionRequestRecord): unknown };
  /** A test's sample: the banner's path is then answered with it, on its route. */
  readonly sample?: PromotionSample | null;
}

/**
 * The promotion service inside the app: no request leaves it. Header names are matched as HTTP
 * matches them, in any case.
 */
export function promotionResponder({
  requests,
  sample = null,
}: PromotionResponderOptions = {}): HttpClient {
  return {
    async request(url: string, options: HttpRequest = {}) {
      const headers = { ...(options.headers ?? {}) };
      requests?.push({ url, headers });
      const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
      if (!REQUIRED_HEADERS.every((name) => names.has(name.toLowerCase()))) {
        return answer(400, "Headers are not found");
      }
      const json = { "content-type": "application/json" };
      if (url.includes("/gamification_banner")) {
        const body =
          sample === null
            ? SAMPLE_BANNER
            : sample.type === "icon"
              ? sampleIcon([sample.route])
              : { ...SAMPLE_BANNER, activityPaths: [sample.route] };
        return answer(200, JSON.stringify(body), json);
      }
      if (url.includes("/gamification_icon"))
        return answer(200, JSON.stringify(sampleIcon()), json);
      return answer(404, "Not found");
    },
  };
}
