/*
 * Checks the launch snapshot from its parts up to the whole: tile boxes, line heights, CSS lengths
 * and picture markup, then the finished HTML and the list of faces it needs. Definitions are built
 * in memory and turned into a config, which goes to the function under test. Where layout is
 * involved, a stub line height replaces the font files, so expected pixels can be worked out by
 * hand. The cases share only constants and pure helpers, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { testConfig } from "../src/test/appConfig";
import {
  activityEntry,
  dashboardCard,
  dashboardPage,
  definition,
  galleryPage,
  titleGroup,
} from "../src/test/definitions";
import { mixedDashboard } from "../src/test/fixtures";
import type { DashboardActivity } from "../src/model/definition";
import {
  cssLength,
  firstScreenFaces,
  launchSnapshot,
  packagedLineHeights,
  pictureHtml,
  snapshotItems,
  type Box,
  type PictureSources,
} from "./launch-snapshot";

/**
 * This has to be the picture path the fixtures' cards carry: the title bar case below finds its
 * built address only by looking up this key.
 */
const card = "downloaded_assets/cards/card.jpg";
const noPictures: PictureSources = { urls: {}, variants: {} };
// A line as high as its font size, so the fixture's heights are easy to read.
const lineHeight = (style: { fontSize?: number }) => style.fontSize ?? 16;

/**
 * Resolves each length of a box at one viewport width, so the expectations read as plain pixels: a
 * height of 0.5 per width and 0 fixed gives 206 at 412.
 */
const at = (box: Box, width: number) =>
  Object.fromEntries(
    Object.entries(box).map(([key, length]) => [key, length.perWidth * width + length.fixed]),
  );

describe("launch snapshot", () => {
  it("lays the first screen's tiles out as the dashboard grid does, scaling with the width", () => {
    const config = testConfig(mixedDashboard());
    const dashboard = config.pageByRoute("/home")!.activity as DashboardActivity;
    const items = snapshotItems(config, dashboard, lineHeight);
    // Below the fold (859 px under the title bar): "second" and what follows are not drawn.
    expect(items.map((item) => item.kind)).toEqual(["card", "card", "heading", "strip"]);
    const [small, large, first, strip] = items.map((item) => item.box);
    expect(at(small!, 412)).toEqual({ x: 0, y: 0, width: 412, height: 206 });
    expect(at(large!, 412)).toEqual({ x: 0, y: 206, width: 412, height: 412 });
    // A heading is its text and its inset (20 + 22 + 8), whatever the width.
    expect(at(first!, 412)).toEqual({ x: 0, y: 618, width: 412, height: 50 });
    // At the narrower width the two cards above shrink to 180 and 360, which moves the heading up
    // to 540, while its own height has no part that scales.
    expect(at(first!, 360)).toEqual({ x: 0, y: 540, width: 360, height: 50 });
    expect(at(strip!, 412).height).toBeCloseTo((412 * 0.94) / 2, 6);
    // The cast is not checked at run time; it relies on the list of kinds asserted above, where
    // the fourth item is the strip.
    const children = (items[3] as Extract<(typeof items)[number], { kind: "strip" }>).children;
    // Child positions count from the strip's own left edge. Comparing the whole list also fixes
    // its length, as children starting beyond the strip's right edge are dropped.
    expect(children.map((child) => at(child.box, 412).x)).toEqual([0, (412 * 0.94) / 2]);
  });

  it("measures a card without a cell span by its caption, as the live card is", () => {
    const config = testConfig(
      definition([
        dashboardPage("/home", {
          tall: dashboardCard("Tall", { cellSpan: null, titleStyle: { fontSize: 60 } }),
          short: dashboardCard("Short", { cellSpan: null }),
        }),
      ]),
    );
    const dashboard = config.pageByRoute("/home")!.activity as DashboardActivity;
    const [tall, short] = snapshotItems(config, dashboard, lineHeight);
    // Margins 8 + 8; the caption 8 + 60 + 2.5 + 15, or at least 67.
    expect(at(tall!.box, 412).height).toBe(101.5);
    // The second card starts where the first ends. Its 83 is 16 of margins plus the 67 minimum,
    // which holds while its title line is at most 41.5 px high.
    expect(at(short!.box, 412)).toMatchObject({ y: 101.5, height: 83 });
  });

  it("takes the packaged faces' line heights, each metric rounded to a pixel", () => {
    // Needs the font files in node_modules. Without them the fallback of 1.15 times the size would
    // give 25, 23 and 18 here, so all three expectations would fail.
    const heights = packagedLineHeights({ fontFamily: "Roboto", fontSize: 16, fontWeight: 300 });
    // As the browser draws them: Lato bold at 22 px is 27 px high, at 20 px 24 px.
    expect(heights({ inherit: true, fontFamily: "Lato", fontWeight: 700, fontSize: 22 })).toBe(27);
    expect(heights({ inherit: true, fontFamily: "Lato", fontWeight: 700, fontSize: 20 })).toBe(24);
    // With nothing set on the style itself, family, size and weight all come from the base passed
    // above.
    expect(heights({ inherit: true })).toBe(19);
  });

  // One row for each branch of cssLength: no growth with the width, no fixed part, and both
  // together.
  it.each([
    [{ perWidth: 0, fixed: 56 }, "56px"],
    [{ perWidth: 0.5, fixed: 0 }, "50vw"],
    [{ perWidth: 0.47, fixed: 70 }, "calc(47vw + 70px)"],
  ])("writes %o as %s", (length, css) => expect(cssLength(length)).toBe(css));

  // The width 205.6 rounds to 206, so the limits are 207 / 206 and 619 / 206, cut to four
  // decimals: 1.0048 and 3.0048. The sources must stay in ascending order, because a browser takes
  // the first one that matches.
  it("chooses the live card's copy for each range of densities, the original past them", () => {
    const sources: PictureSources = {
      urls: { [card]: "/assets/card-1.jpg" },
      variants: {
        [card]: {
          width: 1080,
          height: 1920,
          variants: [
            { width: 206, url: "/assets/card.w206.webp", type: "image/webp" },
            { width: 618, url: "/assets/card.w618.webp", type: "image/webp" },
          ],
        },
      },
    };
    // A 206 px wide box, 100 px high: the picture covers it 206 px wide.
    expect(pictureHtml(card, { width: 205.6, height: 100 }, sources)).toBe(
      '<picture><source media="(max-resolution: 1.0048dppx)" srcset="/assets/card.w206.webp">' +
        '<source media="(max-resolution: 3.0048dppx)" srcset="/assets/card.w618.webp">' +
        '<img alt="" src="/assets/card-1.jpg" class="ls-picture"></picture>',
    );
    expect(pictureHtml(card, { width: 10, height: 10 }, { ...sources, variants: {} })).toBe(
      '<img alt="" src="/assets/card-1.jpg" class="ls-picture">',
    );
    // A path with no built address yields no markup at all, rather than an image with a broken
    // source.
    expect(pictureHtml(card, { width: 10, height: 10 }, noPictures)).toBe("");
  });

  it("writes the definition's texts as text, never as markup", () => {
    const hostile = `<img src=x onerror="alert(1)">&`;
    const config = testConfig(
      definition([
        dashboardPage(
          "/home",
          { heading: titleGroup(hostile), card: dashboardCard(hostile) },
          {
            title: hostile,
          },
        ),
      ]),
    );
    const snapshot = launchSnapshot(config, noPictures, lineHeight)!;
    // This check works only because no picture has an address here: a card with one would add an
    // image tag of its own.
    expect(snapshot.html).not.toContain("<img");
    // Four pieces mean three escaped copies: the title bar, the heading and the card's caption.
    expect(snapshot.html.split("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;")).toHaveLength(
      4,
    );
  });

  it("draws the title bar and the cards with the pictures' built addresses", () => {
    const config = testConfig(
      definition([
        dashboardPage("/home", { entry: activityEntry("/shells", { cellSpan: 1 }) }),
        galleryPage("/shells", { title: "Shells" }),
      ]),
    );
    const snapshot = launchSnapshot(
      config,
      { urls: { [card]: "/assets/card-1.jpg" }, variants: {} },
      lineHeight,
    )!;
    expect(snapshot.html).toContain('<h1 class="ls-title"');
    expect(snapshot.html).toContain(">Dashboard /home</h1>");
    expect(snapshot.html).toContain('src="/assets/card-1.jpg"');
    // The counter of the gallery's pictures over the card.
    expect(snapshot.html).toMatch(/class="ls-counter"[^>]*>\d+<\/div>/);
    // The page is a still image of the app, so even the title bar's buttons are drawn as spans.
    expect(snapshot.html).not.toMatch(/<(a|button|input|script)\b/);
  });

  it("has no snapshot for an app that does not start on a dashboard", () => {
    expect(launchSnapshot(testConfig(definition()), noPictures, lineHeight)).toBeNull();
    expect(firstScreenFaces(testConfig(definition()), lineHeight)).toBeNull();
  });

  // The italic counter style must not appear, since a plain card has no counter; only an activity
  // entry gets one. The heading starts at 824, so it is visited, but its face is already listed
  // and duplicates keep their first place.
  it("names the page's text face and those of the first screen's title and tiles, none below the fold", () => {
    const lato = (fontWeight: number, fontStyle: "normal" | "italic" = "normal") => ({
      fontFamily: "Lato",
      fontSize: 20,
      fontWeight,
      fontStyle,
      color: "0xFF000000",
    });
    const config = testConfig(
      definition([
        dashboardPage("/home", {
          first: dashboardCard("First", {
            cellSpan: 4,
            titleStyle: lato(700),
            counterStyle: lato(700, "italic"),
          }),
          heading: titleGroup("Heading"),
          // 4 × 206 + 50 down, past the first screen's 859.
          below: dashboardCard("Below", { titleStyle: lato(300) }),
        }),
      ]),
    );
    expect(firstScreenFaces(config, lineHeight)).toEqual([
      // The page's own face, and the title bar's title in it at the title's own weight.
      { family: "Roboto", weight: 400, style: "normal" },
      { family: "Roboto", weight: 500, style: "normal" },
      { family: "Lato", weight: 700, style: "normal" },
    ]);
  });
});
