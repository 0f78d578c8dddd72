/*
 * Renders the about page's content inside the app harness and checks its texts, link button,
 * background tint and scrolling. One config, with a single about page and known names, versions
 * and secondary colour, is shared by the tests; renderAbout takes another activity where a test
 * needs one.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { type AboutActivity } from "../../model/definition";
import { AboutContent } from "./AboutContent";
import { aboutPage, definition, renderInApp, testConfig, theme } from "../../test";

const config = testConfig(
  definition(
    [
      aboutPage("/about", {
        developerName: "harbourworks",
        developerPageUrl: "https://developer.example/harbourworks",
      }),
    ],
    {
      appName: "Seaside Prayers",
      appVersion: "3.1.4",
      builderVersion: "9.8.7",
      theme: theme({ colorScheme: { secondary: "0xFF336699" } }),
    },
  ),
);
const about = config.pages[0]!.activity as AboutActivity;

const renderAbout = (activity: AboutActivity = about) =>
  renderInApp(<AboutContent activity={activity} />, { config, themed: true });

describe("AboutContent", () => {
  it("shows the runtime and app versions, the app name, the developer and the button, in order", () => {
    const { container } = renderAbout();
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // the list checks the order on the page too. The filter drops the blank spacer paragraph,
    // whose zero-width character is generated by CSS and is not part of textContent.
    const texts = [...container.querySelectorAll("p, h1, button")]
      .map((element) => element.textContent)
      .filter((text) => text !== "");
    expect(texts).toEqual([
      "VERSION 9.8.7 / 3.1.4",
      "Seaside Prayers",
      "harbourworks",
      "DEVELOPER'S PAGE (AD)",
    ]);
  });

  it("opens the developer page outside the app from its pill button", async () => {
    const { platform } = renderAbout();
    const button = screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    const style = getComputedStyle(button);
    // The secondary colour 336699 is 51, 102, 153 in decimal; the text, the border and the 25%
    // fill all derive from it.
    expect(style.color).toBe("rgb(51, 102, 153)");
    expect(style.backgroundColor).toBe("rgba(51, 102, 153, 0.25)");
    expect(style.border).toBe("1px solid rgb(51, 102, 153)");
    expect(style.padding).toBe("20px 40px");
    await userEvent.click(button);
    await waitFor(() =>
      expect(platform.launched).toEqual(["https://developer.example/harbourworks"]),
    );
  });

  it.each([
    { backgroundImage: null, tint: "transparent" },
    { backgroundImage: "downloaded_assets/about.jpg", tint: "rgba(0, 0, 0, 0.45)" },
  ])("is tinted $tint with background image $backgroundImage", ({ backgroundImage, tint }) => {
    renderAbout({ ...about, backgroundImage });
    expect(screen.getByTestId("about-tint").style.backgroundColor).toBe(tint);
  });

  it("scrolls in a view of its own that draws its own scrollbar thumb when it overflows", () => {
    renderAbout();
    const scroller = screen.getByTestId("about-scroll");
    // No layout is computed under test, so the sizes are faked: 900 of content in a view of 500
    // overflows. The scroll event comes after both, so that the scroll area can read them.
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 900 });
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    fireEvent.scroll(scroller);
    expect(scroller.parentElement?.querySelector("[data-scroll-thumb]")).not.toBeNull();
  });
});
