/*
 * Checks which hosts a page may connect to, following the build's own path: deriving the source
 * list from the app definition, writing that list into a page's policy, then reading back the
 * directives of the real index.html after both. The shipped definition is read once and shared;
 * tests spread it into copies and never change it, so their order does not matter. Because it is
 * the real definition, a new DSN host or event server host there must be matched in the expected
 * lists here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_REACHABILITY_HOST } from "../src/pages/gallery/galleryCubit";
import {
  GALLERY_REACHABILITY_HOST,
  connectSources,
  withConnectSources,
} from "./content-security-policy";

const definition = JSON.parse(
  readFileSync(join(__dirname, "..", "definitions", "daily-graces.json"), "utf8"),
);

describe("the page's connect sources", () => {
  it("are its own origin, the DSN's host, the event server's host and the gallery's reachability host", () => {
    expect(connectSources(definition)).toEqual([
      "'self'",
      "https://o450123.ingest.sentry.io",
      "https://events.vantaro.dev",
      "https://example.com",
    ]);
    expect(GALLERY_REACHABILITY_HOST).toBe(DEFAULT_REACHABILITY_HOST);
  });

  it("follow a DSN the build puts in, never carrying its key", () => {
    const sources = connectSources(definition, {
      crashReportDsn: "https://secretkey@o9.ingest.example.io:8443/42",
    });
    // The URL's origin keeps scheme, host and a non-default port but drops the user part and the
    // path, so 8443 stays while secretkey and /42 go.
    expect(sources[1]).toBe("https://o9.ingest.example.io:8443");
    expect(sources.join(" ")).not.toContain("secretkey");
  });

  it("name the event server as the reporter calls it: https, the host alone", () => {
    const sources = connectSources({
      ...definition,
      eventServer: { ...definition.eventServer, baseUrl: "http://events.example:8080/base" },
    });
    // Unlike the DSN, this address is cut down to its host name behind a fixed https, so http,
    // port 8080 and /base all disappear.
    expect(sources[2]).toBe("https://events.example");
  });

  it("refuse a definition whose addresses are not addresses", () => {
    // "events" has no scheme, so the URL constructor throws, and that error is replaced by one
    // naming the field.
    expect(() => connectSources({ ...definition, eventServer: { baseUrl: "events" } })).toThrow(
      "The definition's eventServer.baseUrl is not an address",
    );
  });
});

describe("writing the connect sources into a page", () => {
  const page = (policy: string) =>
    `<head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;

  it.each([
    {
      case: "replaces the directive where it stands",
      policy: "default-src 'self'; connect-src 'self' https:; frame-src https:",
      written: "default-src 'self'; connect-src 'self' https://a.test; frame-src https:",
    },
    {
      case: "adds one to a policy without it",
      policy: "default-src 'self'",
      written: "default-src 'self'; connect-src 'self' https://a.test",
    },
  ])("$case", ({ policy, written }) => {
    expect(withConnectSources(page(policy), ["'self'", "https://a.test"])).toBe(page(written));
  });

  it("leaves a page without a policy alone", () => {
    const html = "<head><title>t</title></head>";
    expect(withConnectSources(html, ["'self'"])).toBe(html);
  });
});

describe("the app's page policy, as the build writes it", () => {
  const html = withConnectSources(
    readFileSync(join(__dirname, "..", "index.html"), "utf8"),
    connectSources(definition),
  );
  const content = /http-equiv="Content-Security-Policy"[^>]*content="([^"]*)"/.exec(html)?.[1];
  // Maps a directive's name to its sources: "frame-src 'self' https:" gives frame-src with two
  // entries. If no policy were found, the map would hold just an empty name, and the lookups below
  // would fail on undefined instead of passing unnoticed.
  const directives = new Map(
    (content ?? "")
      .split(";")
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );

  it.each([
    // Scripts of the app itself only: nothing inline, nothing evaluated, nothing from elsewhere.
    ["script-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["default-src", ["'self'"]],
    // Framed content over https, and the app's own error page.
    ["frame-src", ["'self'", "https:"]],
    [
      "connect-src",
      [
        "'self'",
        "https://o450123.ingest.sentry.io",
        "https://events.vantaro.dev",
        "https://example.com",
      ],
    ],
  ])("%s allows %j alone", (name, sources) => {
    // The whole list is compared in order, so one extra source fails the case.
    expect(directives.get(name)).toEqual(sources);
  });

  it("draws pictures of the app, of data: and blob: addresses, and https ones (the promotion's icon)", () => {
    expect(directives.get("img-src")).toEqual(["'self'", "data:", "blob:", "https:"]);
  });
});
