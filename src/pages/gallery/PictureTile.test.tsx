/*
 * Renders picture tiles in a themed app on a fake platform and follows what a tile shows as its
 * picture loads or fails. Images do not load by themselves here, so load and error events are
 * fired by hand, and opacities are then read from inline styles. A picture can fail in two ways:
 * its address cannot be made, or its image reports an error.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { packagedMaterialCodePoint } from "../../shell/materialIcons";
import { PictureTile } from "./PictureTile";
import { pictures, renderInApp } from "../../test";

/**
 * Counts from one: picture(2) builds two pictures and takes the last, which is the one drawn at
 * index 1.
 */
const picture = (n: number) => pictures(n)[n - 1]!;

const theme = createTheme({ palette: { error: { main: "#b00020" } } });

function renderTiles(count: number, missing: ReadonlySet<string> = new Set()) {
  const platform = createFakePlatform();
  // Kept before the override below, which calls it for paths that are not missing; reading the
  // property there instead would call itself.
  const pictureUrl = platform.assets.pictureUrl;
  platform.assets.pictureUrl = (path, box) => {
    if (missing.has(path)) throw new Error(`Unable to load asset: "${path}".`);
    return pictureUrl(path, box);
  };
  const onTap = vi.fn();
  const harness = renderInApp(
    <ThemeProvider theme={theme}>
      {Array.from({ length: count }, (_, i) => (
        <PictureTile key={i} picture={picture(i + 1)} index={i} onTap={onTap} />
      ))}
    </ThemeProvider>,
    { platform },
  );
  const tile = (i: number) => screen.getByRole("button", { name: `Picture ${i + 1}` });
  // Queries afresh on each call, so parts that appear or leave after an event need a new call.
  const parts = (i: number) => ({
    img: tile(i).querySelector("img"),
    progress: tile(i).querySelector<HTMLElement>("[data-picture-progress]"),
    error: tile(i).querySelector<HTMLElement>("[data-picture-error] span"),
  });
  return { ...harness, onTap, tile, parts };
}

describe("PictureTile", () => {
  it("spins while the picture arrives, then fades the picture in and the spinner out", () => {
    const { parts } = renderTiles(1);
    const { img, progress } = parts(0);
    expect(img!.getAttribute("src")).toBe(`/${picture(1).image}`);
    expect(img!.getAttribute("loading")).toBe("lazy");
    expect(img!.style.objectFit).toBe("cover");
    expect(img!.style.opacity).toBe("0");
    expect(progress!.style.opacity).toBe("1");
    expect(progress!.querySelector("[role=progressbar]")).not.toBeNull();

    fireEvent.load(img!);

    expect(img!.style.opacity).toBe("1");
    expect(img!.style.transition).toBe("opacity 500ms ease-in");
    expect(progress!.style.opacity).toBe("0");
    expect(progress!.style.transition).toBe("opacity 1000ms ease-out");
    expect(parts(0).error).toBeNull();
  });

  // The flag picks the way to fail: false fires an error on the image, true makes the address
  // look-up throw.
  it.each([
    ["fails to load", false],
    ["is not among the packaged assets", true],
  ])("shows the error icon, and only in its own tile, when a picture %s", (_name, unknown) => {
    const broken = picture(2).image;
    const { parts } = renderTiles(3, unknown ? new Set([broken]) : new Set());
    if (!unknown) fireEvent.error(parts(1).img!);
    fireEvent.load(parts(0).img!);

    const icon = parts(1).error!;
    // The toolkit's 0xE237 is the packaged font's "error" glyph.
    expect(icon.textContent).toBe(String.fromCodePoint(packagedMaterialCodePoint(0xe237)));
    expect(icon.style.fontFamily).toBe('"MaterialIcons"');
    // The theme's #b00020 as the style reports it: b0 is 176, 20 is 32.
    expect(icon.style.color).toBe("rgb(176, 0, 32)");
    // A spinner already taken off the page counts as faded out.
    expect(parts(1).progress?.style.opacity ?? "0").toBe("0");
    expect(parts(0).error).toBeNull();
    expect(parts(2).error).toBeNull();
    expect(parts(2).progress!.style.opacity).toBe("1");
  });

  it("answers a tap anywhere with its index, and carries that index as its hero tag", () => {
    const { tile, onTap } = renderTiles(3);
    expect(tile(1).dataset.heroTag).toBe("1");
    // The click lands on the image and bubbles up to the button, which holds the handler.
    fireEvent.click(tile(1).querySelector("img")!);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
  });
});
