/*
 * Mounts the whole app root on a fake platform and checks what has to outlive a rebuild: the open
 * route, the orientation holder and the set-up of the rate prompt. Three page kinds share one
 * small frame that prints the page's title and reads the orientation context, so a test can find a
 * page by its region name and needs no real screen. The first test also switches locales while the
 * app runs and follows the document's direction and language. Holders seen by that frame gather in
 * one module-level set.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { PageFrame } from "../shell";
import type { PageDefinition } from "../model/definition";
import type { ScreenSet } from "./routes";
import { NavigationService, useOrientation } from "../shell/navigation";
import { RateAppController } from "../engagement";
import { RootApp } from "./RootApp";
import { createStartupContext } from "./startup";
import { aboutPage, definition, galleryPage, testConfig } from "../test";

const config = testConfig(
  definition([galleryPage("/gallery"), aboutPage()], { appName: "Seaside Prayers" }),
);

/**
 * A Set compares objects by identity, so one entry means one holder. Each mounted app makes its
 * own holder and the set is not cleared between tests, so the size check holds only while its test
 * is the first to render a frame.
 */
const holdersSeen = new Set<unknown>();
function OrientationReader() {
  holdersSeen.add(useOrientation());
  return null;
}

const frame = ({ page }: { page: PageDefinition }) => (
  <PageFrame page={page}>
    <p>{page.activity.title} content</p>
    <OrientationReader />
  </PageFrame>
);
const screens: ScreenSet = {
  dashboard_activity: frame,
  gallery_activity: frame,
  about_activity: frame,
};

describe("RootApp", () => {
  it("keeps its navigator and its routes across rebuilds, also after a locale change", async () => {
    const platform = createFakePlatform();
    const service = new NavigationService({ captureError: () => {}, logEvent: () => {} });
    const app = (
      <RootApp
        config={config}
        context={createStartupContext()}
        platform={platform}
        navigationService={service}
        screens={screens}
      />
    );
    const view = render(app);
    expect(document.title).toBe("Seaside Prayers");
    await userEvent.click(screen.getByRole("button", { name: "About" }));
    expect(await screen.findByRole("region", { name: "About page" })).toBeTruthy();

    // The spread copies the screens and the context is made anew, so these props change identity
    // while the navigator must not. If the route table were rebuilt from them, the About page
    // opened above would be gone.
    view.rerender(
      <RootApp
        config={config}
        context={createStartupContext()}
        platform={platform}
        navigationService={service}
        screens={{ ...screens }}
      />,
    );
    expect(screen.getByRole("region", { name: "About page" })).toBeTruthy();

    // The older language code "iw" has to come out as "he" in the document's language. The
    // direction turns only after an awaited load, hence the wait below.
    act(() => platform.setLocales(["iw-IL"]));
    // The right-to-left support's code comes first.
    await waitFor(() => expect(document.documentElement.dir).toBe("rtl"));
    expect(document.documentElement.lang).toBe("he-IL");
    expect(screen.getByRole("region", { name: "About page" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "חזרה" })).toBeTruthy();

    // The first locale in the list decides: the right-to-left "ar-EG" in second place changes
    // nothing, and the direction is back without waiting.
    act(() => platform.setLocales(["en-GB", "ar-EG"]));
    expect(document.documentElement.dir).toBe("ltr");
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // Every screen, on every build, read the one orientation holder.
    expect(holdersSeen.size).toBe(1);
  });

  // The expected outer array has a single entry, so mounting must set the orientations once.
  it("tells the orientation service the initial route's orientations", () => {
    const platform = createFakePlatform();
    render(
      <RootApp
        config={config}
        context={createStartupContext()}
        platform={platform}
        navigationService={new NavigationService({ captureError: () => {}, logEvent: () => {} })}
        screens={screens}
      />,
    );
    // No route names audio, podcast or radio: every screen turns freely.
    expect(platform.orientations).toEqual([
      ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"],
    ]);
  });

  it("sets the rate prompt up once, across rebuilds, and its frames ask it after drawing", async () => {
    // Opened at the initial route, whatever an earlier test left in the address.
    window.history.replaceState(null, "", "/");
    const platform = createFakePlatform();
    // A phone on which the prompt has long been due.
    platform.store.set("rateApp_minimumDate", platform.clock.now() - 1);
    const rateApp = new RateAppController(platform);
    const rated = { ...config, rateApp: { ...config.rateApp, enabled: true } };
    // A function, so that each call gives a new element with a new context and service; React
    // could skip the rebuild if it were handed the same element twice.
    const app = () => (
      <RootApp
        config={rated}
        context={createStartupContext()}
        platform={platform}
        navigationService={new NavigationService({ captureError: () => {}, logEvent: () => {} })}
        screens={screens}
        rateApp={rateApp}
      />
    );
    const view = render(app());
    view.rerender(app());
    expect(rateApp.config).toBe(rated.rateApp);
    // The launch count is read from the store only after the controller has finished loading. A
    // count of 1 after two builds shows that set-up ran once.
    await rateApp.loading;
    expect(platform.store.get("rateApp_launches")).toBe(1);

    // The next page build shows the dialog.
    await userEvent.click(screen.getByRole("button", { name: "About" }));
    expect(await screen.findByRole("dialog", { name: "Rate app" })).toBeTruthy();
  });
});
