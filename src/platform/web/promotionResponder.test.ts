/*
 * Checks promotionResponder by sending it requests directly, with no network behind it. The first
 * table covers the choice of answer by path and headers; the second covers a test's own sample and
 * the list of requests handed in to be filled.
 */
import { describe, expect, it } from "vitest";
import { promotionResponder, SAMPLE_BANNER, sampleIcon } from "./promotionResponder";

const HEADERS = { packageName: "com.example", projectId: "42", uuid: "u-1" };

describe("the local promotion service", () => {
  // The path holding both names gets the banner because the banner is tested for first. Missing
  // headers are refused before the path is looked at.
  it.each([
    { url: "/gamification_banner", headers: HEADERS, status: 200, body: SAMPLE_BANNER },
    { url: "/gamification_icon", headers: HEADERS, status: 200, body: sampleIcon() },
    {
      url: "/gamification_icon/gamification_banner",
      headers: HEADERS,
      status: 200,
      body: SAMPLE_BANNER,
    },
    { url: "/elsewhere", headers: HEADERS, status: 404, body: "Not found" },
    {
      url: "/gamification_banner",
      headers: { ...HEADERS, uuid: undefined },
      status: 400,
      body: "Headers are not found",
    },
    { url: "/gamification_banner", headers: {}, status: 400, body: "Headers are not found" },
  ])("answers $url with $status", async ({ url, headers, status, body }) => {
    // The responder looks at header names, not values, so a uuid left in as undefined would still
    // count as present; the filter really removes it.
    const given = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined));
    const response = await promotionResponder().request(url, {
      headers: given as Record<string, string>,
    });
    expect(response.status).toBe(status);
    const text = await response.text();
    // Refusals answer in plain text, which JSON.parse would reject, so a string is compared as it
    // is.
    expect(typeof body === "string" ? text : JSON.parse(text)).toEqual(body);
    if (status === 200) expect(response.headers["content-type"]).toBe("application/json");
  });

  it.each([
    { type: "icon" as const, served: sampleIcon(["/gallery"]) },
    { type: "banner" as const, served: { ...SAMPLE_BANNER, activityPaths: ["/gallery"] } },
  ])(
    "keeps what it was asked, and serves a test's $type on its route",
    async ({ type, served }) => {
      const requests: unknown[] = [];
      const responder = promotionResponder({ requests, sample: { type, route: "/gallery" } });
      // The banner's path is asked for in both cases: with a sample set, it answers with the icon
      // as well, on the sample's route.
      const response = await responder.request("/gamification_banner", { headers: HEADERS });
      expect(JSON.parse(await response.text())).toEqual(served);
      expect(requests).toEqual([{ url: "/gamification_banner", headers: HEADERS }]);
    },
  );
});
