/*
 * Drives the picture viewer in a browser: paging, hiding the controls, zooming, the ways back to
 * the gallery, and sharing. Each test opens the viewer itself on a picture's index, counted from
 * 0, and takes the titles and file names it expects from the same list, so index and expectation
 * stay in step. Much of the viewer's state is read from data attributes on its element, which the
 * assertions retry until they hold. The last group follows a shared picture into the temporary
 * files and on to the app's own sheet or a stubbed Web Share.
 */
import type { Locator, Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { itemAt } from "../../src/test/lists";
import { expect, test } from "./fixtures";
import {
  GALLERY,
  assetBytes,
  expectOnPicture,
  fileNameOf,
  fling,
  galleryScreen,
  openViewer,
  picturesOf,
  swipe,
  temporaryFiles,
  viewer,
} from "./pictures";

/**
 * Merged into the DOM's own Window type so that callbacks run in the page type-check. Only the Web
 * Share test sets the property, hence optional.
 */
declare global {
  interface Window {
    /** What the stubbed Web Share was handed, one list of files per call. */
    __SHARED__?: { name: string; type: string; size: number }[][];
  }
}

const pictures = picturesOf(GALLERY);

/** A definition colour ("0xAARRGGBB") as the browser writes an opaque one. */
const colorOf = (argb: string) => {
  // slice(2) drops the "0x", so "0xFF265795" is parsed as FF265795. The shift makes that a signed
  // 32-bit number, negative here, and the mask keeps just the wanted byte: 0x26, 0x57 and 0x95
  // give rgb(38, 87, 149). The alpha byte is dropped.
  const value = Number.parseInt(argb.slice(2), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
};
const SWIPE = 260;

const zoomButton = (page: Page) => viewer(page).locator('[data-hero-tag="zoom"]');
const shareButton = (page: Page) => viewer(page).locator('[data-hero-tag="share"]');
const wallpaperButton = (page: Page) => viewer(page).locator('[data-hero-tag="wallpaper"]');

async function tapMiddle(page: Page) {
  // boundingBox gives null for an element that is not shown, so the viewer must be open by now.
  // The tap goes to bare coordinates and, unlike a locator's tap, waits for nothing.
  const box = (await viewer(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test("a tile opens the viewer on its picture, and swipes page through the gallery", async ({
  page,
}) => {
  await openViewer(page, 1);
  // Swiping left goes on, right goes back; nothing loops round past the first picture.
  for (const [dx, index] of [
    [-SWIPE, 2],
    [SWIPE, 1],
    [SWIPE, 0],
    [SWIPE, 0],
  ] as const) {
    // Each swipe starts where the last one ended, so the rows depend on their order: from 1 to 2,
    // back to 1, to 0, and then 0 again.
    await swipe(page, dx);
    await expectOnPicture(page, index, itemAt(pictures, index).title);
  }
});

test("the arrow keys page through the gallery", async ({ page }) => {
  await openViewer(page, 3);
  await page.keyboard.press("ArrowRight");
  await expectOnPicture(page, 4, itemAt(pictures, 4).title);
  await page.keyboard.press("ArrowLeft");
  // Pressed twice with no wait in between: the second press has to count even while the first page
  // turn is still running, or the viewer would end on 3 instead of 2.
  await page.keyboard.press("ArrowLeft");
  await expectOnPicture(page, 2, itemAt(pictures, 2).title);
});

test("a tap on the picture hides the controls and the next one shows them", async ({ page }) => {
  await openViewer(page, 0);
  const title = viewer(page).getByRole("heading", { name: itemAt(pictures, 0).title });
  // A locator looks its element up anew at each use, so this one list serves for all three states.
  const controls = [title, zoomButton(page), shareButton(page), wallpaperButton(page)];
  for (const control of controls) await expect(control).toBeVisible();

  await tapMiddle(page);
  await expect(viewer(page)).toHaveAttribute("data-controls-visible", "false");
  for (const control of controls) await expect(control).toBeHidden();

  await tapMiddle(page);
  await expect(viewer(page)).toHaveAttribute("data-controls-visible", "true");
  for (const control of controls) await expect(control).toBeVisible();
  // A tap toggles the controls and nothing else.
  await expect(viewer(page)).toHaveAttribute("data-scale-state", "initial");
  await expect(viewer(page)).toHaveAttribute("data-current-index", "0");
});

test("the zoom button makes the picture cover the screen and hides the controls", async ({
  page,
}) => {
  await openViewer(page, 0);
  const area = page.locator(".picture-viewer-pager");
  const picture = viewer(page).getByRole("img", { name: itemAt(pictures, 0).title });
  const areaBox = (await area.boundingBox())!;
  // The picture is narrower than the screen in proportion: contained, as wide as it, less high.
  const before = (await picture.boundingBox())!;
  // Precision 0 accepts a difference of less than half a pixel. The pixel taken off the height in
  // the next check keeps mere rounding from counting as free space above and below.
  expect(before.width).toBeCloseTo(areaBox.width, 0);
  expect(before.height).toBeLessThan(areaBox.height - 1);

  await zoomButton(page).click();
  await expect(viewer(page)).toHaveAttribute("data-scale-state", "covering");
  await expect(viewer(page)).toHaveAttribute("data-controls-visible", "false");
  await expect(zoomButton(page)).toBeHidden();
  await expect
    .poll(async () => {
      // The attributes can change before the picture has finished growing, so it is measured again
      // until it fills the area measured before the zoom. Covering may reach past the edges, hence
      // "at least" rather than "equal", with one pixel left for rounding.
      const box = (await picture.boundingBox())!;
      return box.height >= areaBox.height - 1 && box.width >= areaBox.width - 1;
    })
    .toBe(true);
});

// A flung page is still settling when the finger comes down on a control; the tap must count.
const controlsAfterFling: [string, (page: Page) => Locator, (page: Page) => Promise<void>][] = [
  [
    "zoom",
    zoomButton,
    (page) => expect(viewer(page)).toHaveAttribute("data-scale-state", "covering"),
  ],
  ["share", shareButton, (page) => expect(page.locator("[data-share-sheet]")).toBeVisible()],
  [
    "set as wallpaper",
    wallpaperButton,
    (page) => expect(page.getByTestId("crop-corner-handle")).toBeVisible(),
  ],
];
for (const [name, control, answered] of controlsAfterFling) {
  test(`the ${name} button answers a tap right after a flung swipe`, async ({ page }) => {
    await openViewer(page, 2);
    await fling(page, -SWIPE);
    // No assertion stands between the fling and this tap: waiting for the new page would let it
    // settle, and the case under test would be gone.
    await control(page).tap();
    await answered(page);
    // The swipe must count as well as the tap: started on 2, the viewer ends on 3 and does not
    // fall back.
    await expect(viewer(page)).toHaveAttribute("data-current-index", "3");
  });
}

// Each way back closes the viewer and shows the gallery as it was.
const waysBack: [string, (page: Page) => Promise<unknown>][] = [
  ["Escape", (page) => page.keyboard.press("Escape")],
  ["the browser's back", (page) => page.goBack()],
  [
    "the app bar's back button",
    (page) => viewer(page).getByRole("button", { name: "Back" }).click(),
  ],
];
for (const [name, goBack] of waysBack) {
  test(`${name} returns from the viewer to the gallery`, async ({ page }) => {
    await openViewer(page, 2);
    await goBack(page);
    // A count of 0 asks for the viewer to be out of the document, not merely hidden.
    await expect(viewer(page)).toHaveCount(0);
    await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
    await expect(
      galleryScreen(page).getByRole("button", { name: itemAt(pictures, 2).title }),
    ).toBeVisible();
  });
}

test.describe("share", () => {
  const shareSheet = (page: Page) => page.locator("[data-share-sheet]");

  test("writes the picture on screen to a temporary file and offers it in the app's own sheet", async ({
    page,
  }) => {
    await openViewer(page, 2);
    // Paging first tells the picture on screen (3) from the one the viewer was opened on (2); the
    // file must be that of the former.
    await swipe(page, -SWIPE);
    await expectOnPicture(page, 3, itemAt(pictures, 3).title);
    const name = fileNameOf(itemAt(pictures, 3).image);

    await shareButton(page).click();
    const file = shareSheet(page).locator("[data-file-name]");
    await expect(file).toHaveAttribute("data-file-name", name);
    await expect(file).toHaveAttribute("data-mime-type", "image/jpeg");

    const files = await temporaryFiles(page);
    expect(Object.keys(files)).toEqual([`/tmp/vantaro/${name}`]);
    // Equal byte for byte to the asset, so the picture is passed on as it is and not encoded
    // again.
    expect(files[`/tmp/vantaro/${name}`]).toEqual(
      await assetBytes(page, itemAt(pictures, 3).image),
    );

    // Closed, and shared again: the one file is written over.
    await shareSheet(page).getByRole("button", { name: "Cancel" }).click();
    await expect(shareSheet(page)).toHaveCount(0);
    // The "Sharing" dialog waited for the sheet; it is closed with it.
    await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    await shareButton(page).click();
    await expect(shareSheet(page).locator("[data-file-name]")).toHaveAttribute(
      "data-file-name",
      name,
    );
    expect(Object.keys(await temporaryFiles(page))).toEqual([`/tmp/vantaro/${name}`]);
  });

  test("the app's own sheet shows the picture in the app's colours and goes with the first back", async ({
    page,
  }) => {
    await openViewer(page, 1);
    const name = fileNameOf(itemAt(pictures, 1).image);
    await shareButton(page).click();

    const sheet = page.getByRole("dialog", { name: "Share" });
    await expect(sheet.getByText(name, { exact: true })).toBeVisible();
    // An img element counts as visible even when its source failed to load; naturalWidth rises
    // above 0 only once there is a picture to draw.
    const preview = sheet.getByRole("img", { name });
    await expect
      .poll(() => preview.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The app's primary colour, not the toolkit's own blue.
    const primary = colorOf(definition.theme.colorScheme.primary);
    const save = sheet.getByRole("button", { name: "Save" });
    // toHaveCSS compares the computed style as text, which is why the definition's colour goes
    // through colorOf first.
    await expect(save).toHaveCSS("background-color", primary);
    await expect(sheet.getByRole("button", { name: "Cancel" })).toHaveCSS("color", primary);

    await page.goBack();
    await expect(shareSheet(page)).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    // The second back must reach the viewer. Had the first one left a sheet or dialog open on top,
    // this one would be spent on that and the viewer would stay.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(galleryScreen(page).getByRole("heading", { name: GALLERY })).toBeVisible();
    await expect(shareSheet(page)).toHaveCount(0);
  });

  test("hands the file to the browser's Web Share where it accepts files", async ({ page }) => {
    // A browser whose Web Share takes files; it records what it is handed.
    await page.addInitScript(() => {
      // One array under two names: share adds to it through this closure, and the test reads it
      // from window. An init script runs before the page's own scripts, so it has to be added
      // before the viewer is opened.
      const shared: NonNullable<Window["__SHARED__"]> = [];
      window.__SHARED__ = shared;
      Object.defineProperty(Navigator.prototype, "canShare", {
        configurable: true,
        // Missing data, or data without files, counts as 0 files and is refused; only a share with
        // at least one file is accepted.
        value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: async (data?: ShareData) => {
          // A File does not survive the trip from the page to the test, so only its plain fields
          // are recorded.
          shared.push(
            (data?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          );
        },
      });
    });
    await openViewer(page, 0);
    const name = fileNameOf(itemAt(pictures, 0).image);
    const size = (await assetBytes(page, itemAt(pictures, 0).image)).length;

    await shareButton(page).click();
    // The outer list holds the calls, the inner one the files of a call: exactly one call with
    // exactly one file, of the asset's own size.
    await expect
      .poll(() => page.evaluate(() => window.__SHARED__))
      .toEqual([[{ name, type: "image/jpeg", size }]]);
    await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
    await expect(shareSheet(page)).toHaveCount(0);
    // The temporary file is written on this way too, under the same path as for the app's own
    // sheet.
    expect(Object.keys(await temporaryFiles(page))).toEqual([`/tmp/vantaro/${name}`]);
  });
});
