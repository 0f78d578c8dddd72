/*
 * Follows a picture from the viewer through the crop layout to the choice of screen, and checks
 * what reaches the wallpaper service and the temporary files. A device profile put into the page
 * beforehand decides how the service answers; a record kept on the page's window tells which calls
 * were made and which screens were set. That record and the files are read once, without retrying,
 * so the tests first wait for something on screen that shows the work is over.
 */
import type { Page } from "@playwright/test";
import type { DeviceProfile } from "../../src/platform/web/deviceProfile";
import { itemAt } from "../../src/test/lists";
import { expect, test } from "./fixtures";
import { GALLERY, assetBytes, openViewer, picturesOf, temporaryFiles, viewer } from "./pictures";

const pictures = picturesOf(GALLERY);
/**
 * openCropLayout opens this picture and cropLayout finds the dialog by its title, so both must use
 * the same index.
 */
const INDEX = 4;
const CROPPED = "/tmp/vantaro/cropped_image.jpg";

const wallpaperCalls = (page: Page) => page.evaluate(() => window.__VANTARO_RECORD__!.wallpapers);
const cropLayout = (page: Page) =>
  page.getByRole("dialog", { name: itemAt(pictures, INDEX).title });
const locationDialog = (page: Page) => page.getByRole("dialog", { name: "Set wallpaper" });

async function openCropLayout(page: Page, profile: Partial<DeviceProfile> = {}) {
  // The callback runs in the browser and cannot see the test's variables, so the profile is passed
  // as an argument. It is added before the viewer is opened so that the app finds it when it
  // starts.
  await page.addInitScript((profile) => {
    window.__VANTARO_DEVICE__ = profile;
  }, profile);
  await openViewer(page, INDEX);
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  const layout = cropLayout(page);
  await expect(layout.getByRole("heading", { name: itemAt(pictures, INDEX).title })).toBeVisible();
  // The handle shows that the crop editor is up, so callers can press its buttons straight away.
  await expect(layout.getByTestId("crop-corner-handle")).toBeVisible();
  return layout;
}

/** Width and height of the JPEG the bytes hold. */
const jpegSize = (page: Page, bytes: number[]) =>
  page.evaluate(async (bytes) => {
    // The browser decodes the bytes, so the size is that of the real pixels, and bytes that hold
    // no picture make the call reject.
    const bitmap = await createImageBitmap(
      new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }),
    );
    return { width: bitmap.width, height: bitmap.height };
  }, bytes);

// "Both" always asks for the home screen, then the lock screen, and says "Wallpaper set" only
// when both were set.
const ERROR = "There was an error.";
/**
 * A single answer holds for both screens; an object gives one per location, 1 for home and 2 for
 * lock. Only the answer 1 sets a screen. With { "1": 0, "2": 1 } the home screen fails, the lock
 * screen is still asked and set, and the message is the error. The screens stand in alphabetical
 * order because they are compared with sorted keys.
 */
const answers: {
  wallpaperAnswer: DeviceProfile["wallpaperAnswer"];
  message: string;
  screens: ("homeScreen" | "lockScreen")[];
}[] = [
  { wallpaperAnswer: 1, message: "Wallpaper set", screens: ["homeScreen", "lockScreen"] },
  { wallpaperAnswer: 0, message: ERROR, screens: [] },
  { wallpaperAnswer: "fail", message: ERROR, screens: [] },
  { wallpaperAnswer: { "1": 0, "2": 1 }, message: ERROR, screens: ["lockScreen"] },
  { wallpaperAnswer: { "1": "fail", "2": 1 }, message: ERROR, screens: ["lockScreen"] },
  { wallpaperAnswer: { "1": 1, "2": -1 }, message: ERROR, screens: ["homeScreen"] },
];
for (const { wallpaperAnswer, message, screens } of answers) {
  test(`cropped and set on both screens, the service answering ${JSON.stringify(wallpaperAnswer)}, shows "${message}"`, async ({
    page,
  }) => {
    const layout = await openCropLayout(page, { wallpaperAnswer });
    await layout.getByRole("button", { name: "Crop and set as wallpaper" }).click();

    const dialog = locationDialog(page);
    for (const name of ["Home screen", "Lock screen", "Both"])
      await expect(dialog.getByRole("button", { name })).toBeVisible();
    expect(await wallpaperCalls(page)).toEqual([]);
    await dialog.getByRole("button", { name: "Both" }).click();

    // Waiting for the message gives both calls time to arrive before the record is read.
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    // Both calls are expected, home first, in each row: a failure on the home screen must not keep
    // the lock screen from being asked.
    expect(await wallpaperCalls(page)).toEqual(
      [1, 2].map((wallpaperLocation) => ({ filePath: CROPPED, wallpaperLocation })),
    );
    // With no screen set there may be no object at all, which counts as an empty list.
    const set = await page.evaluate(() => window.__VANTARO_RECORD__!.wallpaperScreens);
    expect(Object.keys(set ?? {}).sort()).toEqual(screens);
    await expect(dialog).toHaveCount(0);
    await expect(layout).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();

    // The file holds the frame the editor started with: the largest of the screen's proportions
    // in the picture, at the picture's own resolution.
    const files = await temporaryFiles(page);
    expect(Object.keys(files)).toEqual([CROPPED]);
    const bytes = files[CROPPED]!;
    // A JPEG begins with these two bytes; the file's name alone would not prove the format.
    expect(bytes.slice(0, 2)).toEqual([0xff, 0xd8]);
    const cropped = await jpegSize(page, bytes);
    const picture = await jpegSize(page, await assetBytes(page, itemAt(pictures, INDEX).image));
    const screen = page.viewportSize()!;
    const aspect = screen.width / screen.height;
    // A 400 x 800 screen has the aspect 0.5. In a 1000 x 1500 picture (0.67) the frame takes the
    // full height and is 1500 * 0.5 = 750 wide; in a 600 x 1500 one (0.4) it takes the full width
    // and is 600 / 0.5 = 1200 high. Precision -1 accepts a difference below 5 pixels.
    if (aspect < picture.width / picture.height) {
      expect(cropped.height).toBe(picture.height);
      expect(cropped.width).toBeCloseTo(picture.height * aspect, -1);
    } else {
      expect(cropped.width).toBe(picture.width);
      expect(cropped.height).toBeCloseTo(picture.width / aspect, -1);
    }
  });
}

for (const [choice, code] of [
  ["Home screen", 1],
  ["Lock screen", 2],
] as const) {
  test(`"${choice}" sets only that screen`, async ({ page }) => {
    const layout = await openCropLayout(page);
    await layout.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await locationDialog(page).getByRole("button", { name: choice }).click();
    await expect(page.getByText("Wallpaper set", { exact: true })).toBeVisible();
    expect(await wallpaperCalls(page)).toEqual([{ filePath: CROPPED, wallpaperLocation: code }]);
  });
}

test("closing the crop layout writes nothing and sets nothing", async ({ page }) => {
  const layout = await openCropLayout(page);
  await layout.getByRole("button", { name: "Close" }).click();
  await expect(layout).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page)).toHaveAttribute("data-current-index", String(INDEX));
  await expect(locationDialog(page)).toHaveCount(0);
  // Long enough for a crop that was started anyway to reach the store.
  await page.waitForTimeout(500);
  expect(await temporaryFiles(page)).toEqual({});
  expect(await wallpaperCalls(page)).toEqual([]);
});

test("the location dialog closed without a choice sets nothing", async ({ page }) => {
  const layout = await openCropLayout(page);
  await layout.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  await expect(locationDialog(page)).toBeVisible();
  await page.goBack();
  // Waits until the dialog has gone, since the calls are read only once.
  await expect(locationDialog(page)).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  expect(await wallpaperCalls(page)).toEqual([]);
  // Leaving without a choice is neither a success nor a failure, so neither message may show.
  await expect(page.getByText("Wallpaper set", { exact: true })).toHaveCount(0);
  await expect(page.getByText("There was an error.", { exact: true })).toHaveCount(0);
});
