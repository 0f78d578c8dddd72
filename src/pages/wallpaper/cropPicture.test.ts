/*
 * Follows a crop from a frame in percent to finished JPEG bytes. The two geometry functions are
 * checked with plain numbers, cropToJpeg with the fake platform's imaging, and the controller with
 * a crop function passed in, so that its callbacks can be tested without any decoding. Frames are
 * percentages of the picture, while regions are whole pixels.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import {
  CropController,
  cropToJpeg,
  initialFrame,
  pixelRegion,
  type CropFrame,
} from "./cropPicture";

describe("initialFrame", () => {
  // For 1200 × 900 at 0.5 the height is the limit: 900 high allows 450 wide, which is 37.5
  // percent, and the remaining 62.5 is split into 31.25 on each side. For 400 × 1000 the width is
  // the limit: 800 of 1000 high, with 10 percent above and below.
  it.each<[string, number, number, number, CropFrame]>([
    [
      "a wide picture, a tall screen",
      1200,
      900,
      360 / 720,
      { x: 31.25, y: 0, width: 37.5, height: 100 },
    ],
    ["a tall picture, a taller screen", 400, 1000, 0.5, { x: 0, y: 10, width: 100, height: 80 }],
    ["a picture of the screen's shape", 720, 1440, 0.5, { x: 0, y: 0, width: 100, height: 100 }],
  ])("is the largest centred frame for %s", (_, width, height, aspect, frame) => {
    const made = initialFrame(width, height, aspect);
    // Percentages come from floating point divisions, so exact equality would be too strict.
    for (const key of ["x", "y", "width", "height"] as const)
      expect(made[key]).toBeCloseTo(frame[key]);
  });

  it("on a 360 × 720 screen is half as wide as high, in the picture's own pixels", () => {
    // The percentages 37.5 by 100 are not in the ratio 0.5 themselves; only after scaling by the
    // picture's sides do they give 450 by 900.
    const region = pixelRegion(initialFrame(1200, 900, 360 / 720), 1200, 900);
    expect(region).toEqual({ x: 375, y: 0, width: 450, height: 900 });
  });
});

describe("pixelRegion", () => {
  // On a 1000 × 1000 picture one percent is ten pixels, so 20.06 becomes 200.6 and rounds to 201.
  // A frame starting at 90 with width 20 is cut to the 100 pixels left. A start at 100 percent is
  // pulled back to 999 so that one pixel still fits.
  it.each<[string, CropFrame, { x: number; y: number; width: number; height: number }]>([
    [
      "rounds to whole pixels",
      { x: 10.04, y: 20.06, width: 50.06, height: 40 },
      { x: 100, y: 201, width: 501, height: 400 },
    ],
    [
      "stays inside the picture",
      { x: 90, y: 95, width: 20, height: 20 },
      { x: 900, y: 950, width: 100, height: 50 },
    ],
    [
      "keeps at least one pixel",
      { x: 100, y: 0, width: 0, height: 0.01 },
      { x: 999, y: 0, width: 1, height: 1 },
    ],
  ])("%s", (_, frame, region) => {
    expect(pixelRegion(frame, 1000, 1000)).toEqual(region);
  });
});

describe("cropToJpeg", () => {
  it("writes the frame's pixels of the decoded picture as a JPEG, and frees the picture", async () => {
    const platform = createFakePlatform();
    const close = vi.fn();
    // Fixes the decoded size, so the input bytes do not matter, and exposes close to the test.
    vi.spyOn(platform.imaging, "decode").mockResolvedValue({ width: 1000, height: 500, close });
    const jpeg = await cropToJpeg(platform.imaging, new Uint8Array([1]), {
      x: 10,
      y: 20,
      width: 50,
      height: 60,
    });
    // 10 and 50 percent of 1000 give 100 and 500; 20 and 60 percent of 500 give 100 and 300. The
    // quality is cropToJpeg's own choice, as the call passes none.
    expect(platform.encodedJpegs).toEqual([
      { region: { x: 100, y: 100, width: 500, height: 300 }, quality: 0.92 },
    ]);
    expect([...jpeg.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(close).toHaveBeenCalledOnce();
  });

  it("rejects bytes that are no picture, writing nothing", async () => {
    const platform = createFakePlatform();
    const frame = { x: 0, y: 0, width: 100, height: 100 };
    // Here decode is not replaced, so the fake itself receives the empty array.
    await expect(cropToJpeg(platform.imaging, new Uint8Array(), frame)).rejects.toThrow();
    expect(platform.encodedJpegs).toEqual([]);
  });
});

describe("CropController", () => {
  const bytes = new Uint8Array([1, 2, 3]);
  const frame = { x: 0, y: 10, width: 100, height: 80 };

  // Returns the callbacks as spies beside the controller, so a test can check which of the two was
  // called.
  function setUp(crop: (b: Uint8Array, f: CropFrame) => Promise<Uint8Array>) {
    const onCropped = vi.fn();
    const onFailed = vi.fn();
    return {
      controller: new CropController({ onCropped, onFailed, crop: vi.fn(crop) }),
      onCropped,
      onFailed,
    };
  }

  it("crops what the editor shows last and delivers the bytes", async () => {
    const crop = vi.fn(async () => new Uint8Array([9]));
    const { controller, onCropped } = setUp(crop);
    controller.show(bytes, { x: 0, y: 0, width: 50, height: 50 });
    controller.show(bytes, frame);
    controller.crop();
    // The test gets no promise from crop() to await, so it polls until the callback has run.
    await vi.waitFor(() => expect(onCropped).toHaveBeenCalledWith(new Uint8Array([9])));
    expect(crop).toHaveBeenCalledWith(bytes, frame);
  });

  // CropEditor passes a null frame until its image has loaded, so a crop requested that early must
  // end in onFailed as well.
  it.each([
    ["the crop fails", true],
    ["no picture is laid out yet", false],
  ])("reports a failure when %s", async (_, shown) => {
    const { controller, onCropped, onFailed } = setUp(() =>
      Promise.reject(new Error("no 2D canvas")),
    );
    if (shown) controller.show(bytes, frame);
    else controller.show(bytes, null);
    controller.crop();
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledOnce());
    expect(onCropped).not.toHaveBeenCalled();
  });
});
