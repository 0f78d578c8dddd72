import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppConfigContext, PlatformContext } from "../../model/appContext";
import { type AboutActivity } from "../../model/definition";
import { toMuiTheme } from "../../model/theme";
import { createFakePlatform } from "../../platform/fake";
import { AboutContent } from "./AboutContent";
import { testAppConfig } from "../../test/appConfig";

const config = testAppConfig();
const about = config.pages.find((page) => page.activity.kind === "AboutActivity")!
  .activity as AboutActivity;

function renderAbout(activity: AboutActivity = about) {
  const platform = createFakePlatform();
  const result = render(
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <ThemeProvider theme={toMuiTheme(config.theme, { direction: "ltr" })}>
          <AboutContent activity={activity} />
        </ThemeProvider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { ...result, platform };
}

describe("AboutContent", () => {
  it("shows the runtime and app versions, the app name, the developer and the button, in order", () => {
    const { container } = renderAbout();
    const texts = [...container.querySelectorAll("p, h1, button")]
      .map((element) => element.textContent)
      .filter((text) => text !== "");
    expect(texts).toEqual([
      "VERSION 2.65.3 / 1.0.0",
      "Daily Graces",
      "vantarostudio",
      "DEVELOPER'S PAGE (AD)",
    ]);
  });

  it("opens the developer page outside the app from its pill button", async () => {
    const { platform } = renderAbout();
    const button = screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    const style = getComputedStyle(button);
    expect(style.color).toBe("rgb(38, 87, 149)");
    expect(style.backgroundColor).toBe("rgba(38, 87, 149, 0.25)");
    expect(style.border).toBe("1px solid rgb(38, 87, 149)");
    expect(style.padding).toBe("20px 40px");
    await userEvent.click(button);
    await waitFor(() =>
      expect(platform.launched).toEqual(["https://hub.vantaro.dev/developer/vantarostudio"]),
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
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 900 });
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    fireEvent.scroll(scroller);
    expect(scroller.parentElement?.querySelector("[data-scroll-thumb]")).not.toBeNull();
  });
});
