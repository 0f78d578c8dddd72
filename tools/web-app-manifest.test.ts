import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { aboutPage, dashboardPage, definition, galleryPage, theme } from "../src/test/definitions";
import { iconSourceOf, iconsOf, offlineOptions, webAppManifestOf } from "./web-app-manifest";

const card = (image: string) => ({
  type: "CardElement",
  card: { columnSpan: 2, cellSpan: 1, image },
});

describe("web app manifest", () => {
  it("names the app and takes its colours from the definition", () => {
    const manifest = webAppManifestOf(
      definition([aboutPage()], {
        appName: "Quiet Harbours",
        theme: theme({ colorScheme: { primary: "0xFF336699", background: "0xFFF0F0F0" } }),
      }),
    );
    expect(manifest).toMatchObject({
      name: "Quiet Harbours",
      short_name: "Quiet Harbours",
      theme_color: "#336699",
      background_color: "#f0f0f0",
      orientation: "any",
      display: "standalone",
    });
    expect(manifest.icons?.map((icon) => [icon.sizes, icon.purpose ?? "any"])).toEqual([
      ["192x192", "any"],
      ["512x512", "any"],
      ["512x512", "maskable"],
    ]);
  });

  it.each([
    [
      "the dashboard's first card, not its background",
      definition([
        galleryPage("/gallery", { pictures: 2 }),
        dashboardPage("/", { first: card("downloaded_assets/cards/first.png") } as never, {
          backgroundImage: "downloaded_assets/dashboard_background.jpg",
        }),
      ]),
      "downloaded_assets/cards/first.png",
    ],
    [
      "a gallery's picture when the dashboard shows none",
      definition([dashboardPage("/", {}), galleryPage("/gallery", { pictures: 2 })]),
      "downloaded_assets/gallery/picture_1.jpg",
    ],
    [
      "a background as the last resort",
      definition([aboutPage("/about", { backgroundImage: "downloaded_assets/about.jpg" })]),
      "downloaded_assets/about.jpg",
    ],
  ])("cuts the icons from %s", (_, given, expected) => {
    expect(iconSourceOf(given)).toBe(expected);
  });

  it("makes square icons, the maskable one with the picture inside its safe zone", async () => {
    const picture = await sharp({
      create: { width: 1080, height: 1920, channels: 3, background: "#ff0000" },
    })
      .png()
      .toBuffer();
    const icons = await iconsOf(picture, "#00ff00");
    const sizes = await Promise.all(
      [...icons].map(async ([name, bytes]) => {
        const { width, height } = await sharp(bytes).metadata();
        return [name, width, height];
      }),
    );
    expect(sizes).toEqual([
      ["icons/icon-192.png", 192, 192],
      ["icons/icon-512.png", 512, 512],
      ["icons/icon-maskable-512.png", 512, 512],
    ]);
    const { data } = await sharp(icons.get("icons/icon-maskable-512.png"))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [
      ...data.subarray((y * 512 + x) * 3, (y * 512 + x) * 3 + 3),
    ];
    expect(at(2, 2)).toEqual([0, 255, 0]);
    expect(at(256, 256)).toEqual([255, 0, 0]);
  });
});

describe("offline cache", () => {
  const [pictures] = offlineOptions(definition()).workbox?.runtimeCaching ?? [];
  const matches = pictures?.urlPattern as (options: {
    request: { destination: string; url: string };
    sameOrigin: boolean;
  }) => boolean;

  it.each([
    ["a picture of the app's own", "image", "http://app.test/assets/a-1234abcd.jpg", true, true],
    ["an original fetched for sharing", "", "http://app.test/assets/a-1234abcd.jpg", true, true],
    ["a picture of another host", "image", "https://cdn.example.com/icon.png", false, false],
    ["the event server", "", "https://events.vantaro.dev/v3/ping", false, false],
    ["a script", "script", "http://app.test/assets/index-1234abcd.js", true, false],
  ])("keeps or passes over %s", (_, destination, url, sameOrigin, kept) => {
    expect(matches({ request: { destination, url }, sameOrigin })).toBe(kept);
  });
});
