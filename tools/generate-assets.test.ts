/*
 * Checks the path from an app definition to picture files on disk. `collectAssets` turns a
 * definition into a list of paths with role, size and sometimes colour, and the rendering
 * functions take entries of that shape, built by hand here, and return an SVG or encoded bytes.
 * The size and format rules are tested separately with small tables. The last suite runs
 * `generateAssets` as a whole in a temporary folder, which is removed after the test.
 */
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  cardSize,
  collectAssets,
  formatForPath,
  generateAssets,
  renderAsset,
  renderSvg,
} from "./generate-assets";

/**
 * Mixes real picture paths with values that must be ignored: a null background, a header title
 * that is only the folder's name, and a link with the folder in the middle of its address.
 */
const definition = {
  pages: [
    {
      activity: {
        backgroundImage: null,
        pictures: [
          { image: "downloaded_assets/photogallery_a/one.jpg", title: "one" },
          { image: "downloaded_assets/photogallery_a/two.JPG", title: "two" },
        ],
      },
    },
    {
      activity: { type: "AboutActivity", backgroundImage: "downloaded_assets/about.jpg" },
    },
    {
      activity: { type: "DashboardActivity", backgroundImage: "downloaded_assets/dashboard.jpg" },
      elements: {
        "/gallery": {
          card: { columnSpan: 2, cellSpan: 2, image: "downloaded_assets/photogallery_a/cover.PNG" },
        },
        small: { columnSpan: 1, cellSpan: 1, image: "downloaded_assets/card_b/small.jpg" },
        // A card reusing a gallery picture must not shrink it.
        reused: { columnSpan: 2, cellSpan: 1, image: "downloaded_assets/photogallery_a/two.JPG" },
      },
    },
  ],
  theme: { colorScheme: { background: "0xFFEEF3F8" } },
  drawer: {
    headerTitle: "downloaded_assets",
    colorScheme: { primary: "0xFF1F3A5F" },
    backgroundImage: "downloaded_assets/drawer.jpg",
  },
  links: ["https://example.com/downloaded_assets/x.jpg"],
};

describe("collectAssets", () => {
  it("finds every named picture once, sized and coloured by where it is used", () => {
    // The list comes back ordered by path. Colours lose their alpha, so 0xFFEEF3F8 becomes
    // #eef3f8; the dashboard takes the theme's background and the drawer its own primary.
    // `two.JPG` is also used on a 2 by 1 card, which would be 1080 by 540, yet it keeps the
    // gallery's 1080 by 1920.
    expect(collectAssets(definition)).toEqual([
      { path: "downloaded_assets/about.jpg", role: "backdrop", width: 1080, height: 1920 },
      { path: "downloaded_assets/card_b/small.jpg", role: "card", width: 540, height: 540 },
      {
        path: "downloaded_assets/dashboard.jpg",
        role: "background",
        width: 1080,
        height: 1920,
        color: "#eef3f8",
      },
      {
        path: "downloaded_assets/drawer.jpg",
        role: "drawerHeader",
        width: 1080,
        height: 720,
        color: "#1f3a5f",
      },
      {
        path: "downloaded_assets/photogallery_a/cover.PNG",
        role: "card",
        width: 1080,
        height: 1080,
      },
      {
        path: "downloaded_assets/photogallery_a/one.jpg",
        role: "gallery",
        width: 1080,
        height: 1920,
        index: 1,
      },
      {
        path: "downloaded_assets/photogallery_a/two.JPG",
        role: "gallery",
        width: 1080,
        height: 1920,
        index: 2,
      },
    ]);
  });

  it.each([
    "downloaded_assets/../escape.jpg",
    "downloaded_assets/a//b.jpg",
    "downloaded_assets/a\\b.jpg",
    "downloaded_assets/a/b.gif",
  ])("refuses the path %s", (path) => {
    // `toThrow` with a string looks for it inside the message, so the error has to quote the
    // refused path.
    expect(() => collectAssets({ drawer: { backgroundImage: path } })).toThrow(path);
  });
});

describe("cardSize", () => {
  // One column or cell is 540 pixels. The last row pins the odd input: a span of 0 still gives one
  // column, and 1.5 cells give 540 rather than 810.
  it.each([
    [2, 1, 1080, 540],
    [2, 2, 1080, 1080],
    [1, 1, 540, 540],
    [1, 2, 540, 1080],
    [0, 1.5, 540, 540],
  ])("columnSpan %d cellSpan %d -> %d x %d", (columnSpan, cellSpan, width, height) => {
    expect(cardSize(columnSpan, cellSpan)).toEqual({ width, height });
  });
});

describe("formatForPath", () => {
  // The case of the extension does not matter, and both JPEG spellings give one format.
  it.each([
    ["a/b.jpg", "jpeg"],
    ["a/b.JPG", "jpeg"],
    ["a/b.jpeg", "jpeg"],
    ["a/b.PNG", "png"],
    ["a/b.png", "png"],
  ])("%s is %s", (path, format) => {
    expect(formatForPath(path)).toBe(format);
  });
});

describe("rendering", () => {
  // Width and height differ so that swapping them would fail the metadata check. `as const` keeps
  // the role a literal type instead of a plain string.
  const card = (path: string) => ({ path, role: "card" as const, width: 40, height: 20 });

  it.each([
    ["downloaded_assets/t/a.JPG", [0xff, 0xd8, 0xff], "jpeg"],
    ["downloaded_assets/t/a.PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "png"],
  ])("writes %s with the matching signature", async (path, signature, format) => {
    const bytes = await renderAsset(card(path));
    // The leading bytes are compared as a plain array, since `toEqual` would not match a Buffer
    // with one.
    expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, 40, 20]);
  });

  // Role and size are the same in both cards, so only the path can account for a different
  // drawing.
  it("is the same for the same path and differs between paths", () => {
    const a = renderSvg(card("downloaded_assets/t/a.jpg"));
    expect(renderSvg(card("downloaded_assets/t/a.jpg"))).toBe(a);
    expect(renderSvg(card("downloaded_assets/t/b.jpg"))).not.toBe(a);
  });
});

describe("generateAssets", () => {
  // Stays undefined until the test has made its folder, so a failure before that leaves the
  // cleanup nothing to delete.
  let root: string | undefined;
  afterEach(async () => {
    if (root) await rm(root, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  // Needs `root` to be set first. The definitions lie beside `downloaded_assets`, not in it, so
  // they do not show up in the listing checked later.
  const writeDefinition = async (name: string, images: string[]) => {
    const path = join(root!, name);
    const cards = images.map((image) => ({ columnSpan: 1, cellSpan: 1, image }));
    await writeFile(path, JSON.stringify({ cards }));
    return path;
  };

  it("writes the named pictures, keeps another app's, and removes files nobody names", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    root = await mkdtemp(join(tmpdir(), "assets-"));
    await mkdir(join(root, "downloaded_assets/old_card"), { recursive: true });
    await mkdir(join(root, "downloaded_assets/other"), { recursive: true });
    await writeFile(join(root, "downloaded_assets/old_card/gone.jpg"), "stale");
    await writeFile(join(root, "downloaded_assets/notes.txt"), "stale");
    await writeFile(join(root, "downloaded_assets/other/kept.jpg"), "another app's");
    const mine = await writeDefinition("mine.json", ["downloaded_assets/card/new.PNG"]);
    const other = await writeDefinition("other.json", ["downloaded_assets/other/kept.jpg"]);

    // Only the first list is drawn; the definitions in the last one merely protect the files they
    // name.
    await generateAssets([mine], root, [other]);

    // A recursive listing includes folders, so the absence of `old_card` shows that the emptied
    // folder went along with its file.
    const left = await readdir(join(root, "downloaded_assets"), { recursive: true });
    expect(left.sort()).toEqual([
      "card",
      join("card", "new.PNG"),
      "other",
      join("other", "kept.jpg"),
    ]);
    // The text written in the setup is still there, which shows the other app's file was neither
    // redrawn nor replaced.
    const kept = await readFile(join(root, "downloaded_assets/other/kept.jpg"), "utf8");
    expect(kept).toBe("another app's");
  });
});
