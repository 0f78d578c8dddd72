/*
 * Renders the app root over a fake platform and checks the title bar, drawer, search and rate
 * prompt of the dashboard and page frames through roles and labels, as a user meets them. A test
 * calls start(), which turns a small app definition into a config, sends navigation events to the
 * fake's analytics and puts a spy in the rate prompt's slot. Clicks then travel through the frame
 * to the navigator, and the assertions read the resulting regions, the recorded events or the
 * spy's calls.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RootApp } from "../../app/RootApp";
import { type PageDefinition } from "../../model/definition";
import { createStartupContext } from "../../app/startup";
import { createFakePlatform } from "../../platform/fake";
import { NavigationService } from "../navigation";
import type { ScreenSet } from "../../app/routes";
import { BannerSlot } from "../../ads";
import { DashboardFrame } from "./DashboardFrame";
import { PageFrame } from "./PageFrame";
import type { PromptContext, RatePrompt } from "./frameSlots";
import {
  aboutPage,
  dashboardPage,
  definition,
  itemAt,
  testConfig,
  theme,
  threeGalleries,
  type DefinitionFile,
} from "../../test";

const galleries = threeGalleries().pages;
const galleryTitles = galleries.map((page) => page.activity.title);
/**
 * The title bar colour has a zero alpha byte, which makes decideAppBar choose elevation 0 in place
 * of 4; the shadow check further down depends on it.
 */
const appFile = (): DefinitionFile =>
  definition(
    [
      dashboardPage("/home", {}, { title: "SEASIDE PRAYERS", searchType: "activityTags" }),
      ...galleries,
      aboutPage(),
    ],
    {
      theme: theme({
        appBarStyle: { ...theme().appBarStyle, backgroundColor: "0x00FFFFFF" },
      }),
    },
  );

function Content({ page }: { page: PageDefinition }) {
  return <p>content of {page.activity.title}</p>;
}

const screens: ScreenSet = {
  // The dashboard hands its title bar to renderBody, which has to place it: left out, the heading
  // and the bar's buttons would be missing from the region.
  dashboard_activity: ({ page }) => (
    <DashboardFrame
      page={page}
      renderBody={({ titleBar }) => (
        <div>
          {titleBar}
          <Content page={page} />
        </div>
      )}
    />
  ),
  gallery_activity: ({ page }) => (
    <PageFrame page={page}>
      <Content page={page} />
    </PageFrame>
  ),
  about_activity: ({ page }) => (
    <PageFrame page={page}>
      <Content page={page} />
    </PageFrame>
  ),
};

/**
 * The change runs on the definition before testConfig reads it, so a test can alter a page and
 * have the whole app start with it.
 */
function start(change?: (definition: DefinitionFile) => void) {
  const file = appFile();
  change?.(file);
  const config = testConfig(file);
  const platform = createFakePlatform();
  // As after start-up: the analytics agent's set-up has begun, so events are recorded.
  platform.analyticsAgent.builder();
  const service = new NavigationService({
    captureError: (error, stackTrace, hint) =>
      platform.crashReporter.captureException(error, stackTrace, hint),
    logEvent: (name, parameters) => void platform.analyticsAgent.logEvent(name, parameters),
  });
  const ratePrompt = { maybeShowPrompt: vi.fn<RatePrompt["maybeShowPrompt"]>() };
  const view = render(
    <RootApp
      config={config}
      context={createStartupContext()}
      platform={platform}
      navigationService={service}
      screens={screens}
      frameSlots={{ BannerSlot, ratePrompt, PromotionOverlay: () => null }}
    />,
  );
  return { config, platform, view, ratePrompt, user: userEvent.setup() };
}

const current = (label: string) => screen.getByRole("region", { name: label });

beforeEach(() => window.history.replaceState(null, "", "/"));

// The frame's later pieces load on first use; transforming them once up front keeps that cost
// out of each test's time limit.
beforeAll(async () => {
  await Promise.all([
    import("./FrameDrawer"),
    import("./OverflowMenu"),
    import("./SearchField"),
    import("../search/SearchResultsView"),
    import("../HintBubble"),
  ]);
});
afterEach(() => window.history.replaceState(null, "", "/"));

describe("the frames", () => {
  it("draws the dashboard with the drawer button, the search and About actions", () => {
    start();
    const dashboard = current("Dashboard page");
    expect(within(dashboard).getByRole("heading", { name: "SEASIDE PRAYERS" })).toBeTruthy();
    const buttons = within(dashboard)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    // The drawer style gives the menu button and search type activityTags gives Search. About is
    // offered with or without alwaysAbout, as "/about" does not contain "/home". Two actions stay
    // within MAX_ICON_ACTIONS, so no overflow button appears.
    expect(buttons).toEqual(["Open navigation menu", "Search", "About"]);
  });

  it("lists the drawer's entries and opens a gallery in its frame with a back button", async () => {
    const { user, platform } = start();
    await user.click(screen.getByRole("button", { name: "Open navigation menu" }));
    // The drawer's code is loaded lazily and drawn after a paint, so the menu has to be awaited; a
    // getBy query could run too early.
    const menu = await screen.findByRole("navigation", { name: "Navigation menu" });
    const rows = within(menu)
      .getAllByRole("button")
      // Icons are private-use glyphs; the row's text is what a user reads.
      .map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, ""));
    expect(rows).toEqual(["SEASIDE PRAYERS", ...galleryTitles, "About"]);

    await user.click(within(menu).getByRole("button", { name: galleryTitles[1] }));
    const gallery = await screen.findByRole("region", { name: "Gallery page" });
    expect(within(gallery).getByRole("heading", { name: galleryTitles[1] })).toBeTruthy();
    expect(
      within(gallery)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Back", "About"]);
    expect(platform.analyticsEvents).toContainEqual({
      name: "v3-navigation",
      parameters: { to: "PhotoGalleryActivity" },
    });
    // The title bar colour is fully transparent: no shadow.
    expect(gallery.querySelector("header")!.style.boxShadow).toBe("none");

    await user.click(within(gallery).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Gallery page" })).toBeNull());
  });

  it("opens the about page from the drawer's About row directly, without a navigation event", async () => {
    const { user, platform } = start();
    await user.click(screen.getByRole("button", { name: "Open navigation menu" }));
    const menu = await screen.findByRole("navigation", { name: "Navigation menu" });
    await user.click(within(menu).getByRole("button", { name: "About" }));
    expect(await screen.findByRole("region", { name: "About page" })).toBeTruthy();
    // The About row calls pushNamed on the navigator and so bypasses navigateTo, the path that
    // logged the gallery's kind in the test above. Filtering by name lets other recorded events
    // pass.
    expect(platform.analyticsEvents.filter((e) => e.name === "v3-navigation")).toEqual([]);
  });

  it("asks the rate prompt after the frame is drawn, not when its search or drawer change", async () => {
    const { user, ratePrompt } = start();
    // The prompt's effect has no dependency list and runs after every render of the frame's outer
    // component, so start-up may ask more than once; the later count is compared with this
    // baseline, not with 1.
    const afterMount = ratePrompt.maybeShowPrompt.mock.calls.length;
    expect(afterMount).toBeGreaterThan(0);
    await user.click(screen.getByRole("button", { name: "Search" }));
    const bar = screen.getByRole("search");
    await user.type(within(bar).getByRole("textbox", { name: "Search" }), "shell");
    await user.click(within(bar).getByRole("button", { name: "Back" }));
    await user.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(ratePrompt.maybeShowPrompt).toHaveBeenCalledTimes(afterMount);
  });

  it("tells the rate prompt whether the screen that asked is still there", async () => {
    const { user, ratePrompt } = start();
    const lastAsking = (): PromptContext => {
      const calls = ratePrompt.maybeShowPrompt.mock.calls;
      return itemAt(calls, calls.length - 1)[0];
    };
    // Taken before the gallery opens, because lastAsking reads the latest call and the gallery's
    // frame will ask after it is drawn.
    const dashboard = lastAsking();
    await user.click(screen.getByRole("button", { name: "Open navigation menu" }));
    const menu = await screen.findByRole("navigation", { name: "Navigation menu" });
    await user.click(within(menu).getByRole("button", { name: galleryTitles[0] }));
    const gallery = await screen.findByRole("region", { name: "Gallery page" });
    const asking = lastAsking();
    expect([dashboard.isMounted(), asking.isMounted()]).toEqual([true, true]);
    await user.click(within(gallery).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Gallery page" })).toBeNull());
    // isMounted reads a ref at call time, so the contexts captured earlier answer anew: the
    // gallery's cleanup has set its ref to false, while the dashboard stayed mounted underneath.
    expect([dashboard.isMounted(), asking.isMounted()]).toEqual([true, false]);
  });

  it("opens the about page without actions from the About action", async () => {
    const { user } = start();
    await user.click(screen.getByRole("button", { name: "About" }));
    const about = await screen.findByRole("region", { name: "About page" });
    expect(within(about).getByRole("heading", { name: "About" })).toBeTruthy();
    // The route equals ABOUT_ROUTE, so decideAppBar drops the About action, and with no search on
    // this page the back button stands alone.
    expect(
      within(about)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Back"]);
  });

  // The style "null" is a string and is handled like "backButton": both fall through to canGoBack,
  // which is true above the dashboard. With "none" there is no leading button even though there is
  // a screen to return to.
  it.each([
    { style: "drawer", leading: "Open navigation menu" },
    { style: "none", leading: null },
    { style: "backButton", leading: "Back" },
    { style: "null", leading: "Back" },
  ])(
    "gives a gallery with navigation style $style the leading button $leading",
    async ({ style, leading }) => {
      const { user } = start((d) => {
        // Index 0 is the dashboard, which keeps its drawer so that the test can reach the gallery.
        d.pages[1]!.activity.navigationStyle = style;
      });
      await user.click(screen.getByRole("button", { name: "Open navigation menu" }));
      await user.click(await screen.findByRole("button", { name: galleryTitles[0] }));
      const gallery = await screen.findByRole("region", { name: "Gallery page" });
      const first = itemAt(within(gallery).getAllByRole("button"), 0).getAttribute("aria-label");
      // Without a leading button the first one on the bar is the About action, so a null
      // expectation becomes "About".
      expect(first).toBe(leading ?? "About");
    },
  );

  it("searches as the user types, and back with the bar open closes it and keeps the screen", async () => {
    const { user } = start();
    await user.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByRole("textbox", { name: "Search" });
    // Focus arrives in a microtask after the state opens, or from attachField if the field's code
    // loads later, so it cannot be asserted straight after the click.
    await waitFor(() => expect(document.activeElement).toBe(field));
    await user.type(field, "evening");
    expect(await screen.findByRole("button", { name: "Evenings" })).toBeTruthy();

    await user.clear(field);
    await user.type(field, "zzqqxx");
    expect(await screen.findByText("No matches found")).toBeTruthy();

    // Going back completes asynchronously, through popstate. The open search has claimed it, so
    // the claim closes the bar and the dashboard stays.
    await act(async () => window.history.back());
    await waitFor(() => expect(screen.queryByText("No matches found")).toBeNull());
    expect(current("Dashboard page")).toBeTruthy();
    // The element found earlier is reused, since role queries skip hidden elements and would no
    // longer find the field.
    expect((field as HTMLInputElement).value).toBe("");
    expect(field.closest("[hidden]")).not.toBeNull();
  });
});
