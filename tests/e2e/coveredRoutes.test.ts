/*
 * Checks what becomes of a screen while another one lies over it: it must not paint, must be
 * absent from the accessibility tree and must pause its spinners, yet come back as it was left.
 * Both tests hold back network answers, a screen's code in one and the pictures in the other, to
 * keep a short-lived state in place long enough to look at it.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { GALLERY, galleryScreen, openGallery, tile, viewer } from "./pictures";

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });

/** The names of what the accessibility tree holds, as Chromium builds it. */
async function accessibleNames(page: Page): Promise<string[]> {
  // Uses Chromium's own debugging protocol, so this works in no other browser engine.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send("Accessibility.getFullAXTree")) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await session.detach();
  // Ignored nodes are in the answer too, but are not exposed to assistive technology; counting
  // them would report a hidden screen as readable.
  return nodes.flatMap((node) =>
    !node.ignored && typeof node.name?.value === "string" && node.name.value !== ""
      ? [node.name.value]
      : [],
  );
}

test("a covered screen paints nothing and is out of the accessibility tree", async ({ page }) => {
  let held: Route | null = null;
  // Neither continued nor answered, the request stays open until the test lets it go. The route is
  // set before the first navigation in case the code is fetched ahead of the click.
  await page.route("**/assets/GalleryScreen-*.js", (route) => {
    held = route;
  });
  await page.goto("/");
  const content = page.locator("[data-dashboard-content]");
  await content.evaluate((e) => e.scrollTo(0, 400));
  const offset = await content.evaluate((e) => e.scrollTop);
  const card = dashboard(page).getByRole("button", { name: "Quiet Evenings" }).first();
  await card.scrollIntoViewIfNeeded();
  // Read again because bringing the card into view may have scrolled further; this is the offset
  // to find on return.
  const shownOffset = await content.evaluate((e) => e.scrollTop);
  expect(await accessibleNames(page)).toContain("Dashboard page");

  await card.click();
  // The gallery's code is on its way: its screen is pushed but has nothing to show yet.
  await expect.poll(() => held !== null).toBe(true);
  await expect(page.locator("[data-route-id]")).toHaveCount(2);
  const covered = page.locator("[data-route-id]").first();
  // The root is tested along with its descendants, since a child can set itself visible inside a
  // hidden parent. The option makes visibility: hidden count as not visible. The start of each
  // element's markup is kept so that a failure names the culprit.
  const painted = await covered.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll("*"))]
      .filter((e) => e.checkVisibility({ visibilityProperty: true }))
      .map((e) => e.outerHTML.slice(0, 80)),
  );
  expect(painted).toEqual([]);
  const names = await accessibleNames(page);
  expect(names).not.toContain("Dashboard page");
  expect(names.filter((name) => name.includes("Quiet Evenings"))).toEqual([]);

  await held!.continue();
  await expect(page.getByRole("region", { name: "Gallery page" })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // Hidden is not gone: the dashboard is where it was left.
  expect(shownOffset).toBeGreaterThanOrEqual(offset);
  await expect.poll(() => content.evaluate((e) => e.scrollTop)).toBe(shownOffset);
});

test("a covered screen's spinners stand still until it shows again", async ({ page }) => {
  await page.goto("/");
  // The tiles' copies never arrive: each tile keeps its spinner going.
  await page.route(/\/assets\/[^/]+\.w\d+-[^./]+\.webp$/, () => {});
  await openGallery(page, GALLERY);
  await expect(tile(page, 0)).toHaveAttribute("data-picture-status", "loading");
  // Gives one text for each spinner animation, such as "shown running". Callers compare sets, so
  // the number of tiles does not matter, but one spinner in another state, or none at all, fails.
  const states = () =>
    page.evaluate(() =>
      document.getAnimations().flatMap((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target?.closest("[data-route-id]") && target.closest("[data-picture-progress]")
          ? [
              `${target.closest("[data-route-covered]") ? "covered" : "shown"} ${animation.playState}`,
            ]
          : [];
      }),
    );
  await expect.poll(async () => new Set(await states())).toEqual(new Set(["shown running"]));

  await tile(page, 0).click();
  await expect(viewer(page)).toBeVisible();
  await expect.poll(async () => new Set(await states())).toEqual(new Set(["covered paused"]));

  await page.goBack();
  await expect(galleryScreen(page)).toBeVisible();
  await expect.poll(async () => new Set(await states())).toEqual(new Set(["shown running"]));
});
