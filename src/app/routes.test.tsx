/*
 * Checks the route table by its keys and by rendering what an entry builds. The stub screens print
 * their own kind and the title of the page they are given, so the rendered text shows both which
 * screen was chosen and which page reached it.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type PageDefinition } from "../model/definition";
import { buildRouteTable, type ScreenSet } from "./routes";
import { aboutPage, definition, galleryPage, leading, testConfig } from "../test";

const config = testConfig(definition([galleryPage("/first"), galleryPage("/second"), aboutPage()]));

const named =
  (kind: string) =>
  ({ page }: { page: PageDefinition }) => (
    <p>
      {kind}: {page.activity.title}
    </p>
  );
const screens: ScreenSet = {
  dashboard_activity: named("dashboard"),
  gallery_activity: named("gallery"),
  about_activity: named("about"),
};

describe("buildRouteTable", () => {
  it("has one entry per route, each building the screen of its page's kind", () => {
    const table = buildRouteTable(config.pages, screens);
    expect([...table.keys()]).toEqual(config.pages.map((p) => p.activity.route));
    render(<>{table.get("/about")!({ name: "/about" })}</>);
    expect(screen.getByText("about: About")).toBeTruthy();
  });

  it("keeps one entry for a route used twice and builds the first page with it", () => {
    const [first, second, third] = leading(config.pages, 3);
    // The twin is the second page under the first page's route. A Map keeps one entry per key at
    // its first position, so three pages leave two keys, and both entries written for the shared
    // route build the first page.
    const twin: PageDefinition = {
      ...second,
      activity: { ...second.activity, route: first.activity.route },
    };
    const table = buildRouteTable([first, twin, third], screens);
    expect([...table.keys()]).toEqual([first.activity.route, "/about"]);
    render(<>{table.get(first.activity.route)!({ name: first.activity.route })}</>);
    expect(screen.getByText(`gallery: ${first.activity.title}`)).toBeTruthy();
  });
});
