import { mkdtemp, mkdir, readdir, rm, writeFile } from "node:fs/promises";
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
      activity: { backgroundImage: "downloaded_assets/dashboard.jpg" },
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
  drawer: { headerTitle: "downloaded_assets", backgroundImage: "downloaded_assets/drawer.jpg" },
  links: ["https://example.com/downloaded_assets/x.jpg"],
};

describe("collectAssets", () => {
  it("finds every named picture once, sized by where it is used", () => {
    expect(collectAssets(definition)).toEqual([
      { path: "downloaded_assets/card_b/small.jpg", role: "card", width: 540, height: 540 },
      { path: "downloaded_assets/dashboard.jpg", role: "background", width: 1080, height: 1920 },
      { path: "downloaded_assets/drawer.jpg", role: "drawerHeader", width: 1080, height: 720 },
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
    expect(() => collectAssets({ drawer: { backgroundImage: path } })).toThrow(path);
  });
});

describe("cardSize", () => {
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
  const card = (path: string) => ({ path, role: "card" as const, width: 40, height: 20 });

  it.each([
    ["downloaded_assets/t/a.JPG", [0xff, 0xd8, 0xff], "jpeg"],
    ["downloaded_assets/t/a.PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "png"],
  ])("writes %s with the matching signature", async (path, signature, format) => {
    const bytes = await renderAsset(card(path));
    expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, 40, 20]);
  });

  it("is the same for the same path and differs between paths", () => {
    const a = renderSvg(card("downloaded_assets/t/a.jpg"));
    expect(renderSvg(card("downloaded_assets/t/a.jpg"))).toBe(a);
    expect(renderSvg(card("downloaded_assets/t/b.jpg"))).not.toBe(a);
  });
});

describe("generateAssets", () => {
  let root: string | undefined;
  afterEach(async () => {
    if (root) await rm(root, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  it("writes the named pictures and removes files the definition no longer names", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    root = await mkdtemp(join(tmpdir(), "assets-"));
    await mkdir(join(root, "downloaded_assets/old_card"), { recursive: true });
    await writeFile(join(root, "downloaded_assets/old_card/gone.jpg"), "stale");
    await writeFile(join(root, "downloaded_assets/notes.txt"), "stale");
    const definitionPath = join(root, "definition.json");
    await writeFile(
      definitionPath,
      JSON.stringify({
        x: { columnSpan: 1, cellSpan: 1, image: "downloaded_assets/card/new.PNG" },
      }),
    );

    await generateAssets(definitionPath, root);

    const left = await readdir(join(root, "downloaded_assets"), { recursive: true });
    expect(left.sort()).toEqual(["card", join("card", "new.PNG")]);
  });
});
