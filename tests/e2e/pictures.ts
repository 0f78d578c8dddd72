// Shared steps of the gallery, viewer and wallpaper tests.
import type { Page } from "@playwright/test";
import definition from "../../definitions/daily-graces.json" with { type: "json" };
import { itemAt } from "../../src/test/lists";
import { expect } from "./fixtures";
import { touchSwipe } from "./touch";

export interface Picture {
  image: string;
  title: string;
}

export const galleryPages = definition.pages.filter((p) => p.kind === "gallery_activity");

export const picturesOf = (title: string): Picture[] =>
  (galleryPages.find((p) => p.activity.title === title)!.activity as { pictures: Picture[] })
    .pictures;

/** The 46-picture gallery. */
export const GALLERY = "Morning Light";

/** The last segment of an asset path: the name its shared copy is written under. */
export const fileNameOf = (image: string) => image.split("/").at(-1)!;

/** Built addresses keep the file's stem ahead of a fingerprint: /assets/file_<ms>-<hash>.jpg */
export const stemOf = (image: string) => fileNameOf(image).replace(/\.[^.]+$/, "");

export const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
export const galleryScreen = (page: Page) => page.getByRole("region", { name: "Gallery page" });
export const viewer = (page: Page) => page.getByTestId("picture-viewer");
export const tile = (page: Page, index: number) =>
  page.locator(`[data-gallery-slot="${index}"] > button`);

export async function openGallery(page: Page, title: string) {
  await dashboard(page).getByRole("button", { name: title }).click();
  await expect(galleryScreen(page).getByRole("heading", { name: title })).toBeVisible();
}

/**
 * Scrolls the open gallery until the tile at `index` is built and in view: the grid builds only
 * the tiles on screen, and more as it scrolls.
 */
export async function revealTile(page: Page, index: number) {
  for (let step = 0; step < 50 && (await tile(page, index).count()) === 0; step++) {
    // The grid's scroller: the nearest ancestor of a tile that scrolls.
    await page
      .locator("[data-gallery-slot]")
      .last()
      .evaluate((slot) => {
        let scroller = slot.parentElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight)
          scroller = scroller.parentElement;
        scroller?.scrollBy(0, scroller.clientHeight / 2);
      });
    await page.waitForTimeout(50);
  }
  await tile(page, index).scrollIntoViewIfNeeded();
}

/** From the start page: the gallery, then the viewer on the picture at `index`, settled. */
export async function openViewer(page: Page, index: number, gallery = GALLERY) {
  await page.goto("/");
  await openGallery(page, gallery);
  const picture = itemAt(picturesOf(gallery), index);
  await revealTile(page, index);
  await expect(tile(page, index)).toHaveAttribute("data-picture-status", "loaded");
  await tile(page, index).click();
  await expectOnPicture(page, index, picture.title);
  // The opening flight is over once the pager fills in the next page; gestures before it are lost.
  const next = itemAt(picturesOf(gallery), index + 1);
  await expect(viewer(page).locator(`img[alt="${next.title}"]`)).toHaveCount(1);
  // A banner that does not fill gives its room back; measures are taken after that.
  await expect(viewer(page).getByTestId("banner-ad")).toHaveCount(0);
}

export async function expectOnPicture(page: Page, index: number, title: string) {
  await expect(viewer(page)).toHaveAttribute("data-current-index", String(index));
  await expect(viewer(page).getByRole("heading", { level: 1 })).toHaveText(title);
}

/** A finger dragged sideways by `dx` across the middle of the viewer, held still before it lifts. */
export async function swipe(page: Page, dx: number) {
  const box = (await viewer(page).boundingBox())!;
  const from = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 };
  await touchSwipe(page, from, dx, 100);
}

/** A quick swipe across the middle of the viewer that lifts while still moving: a fling. */
export async function fling(page: Page, dx: number) {
  const box = (await viewer(page).boundingBox())!;
  const from = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 };
  await touchSwipe(page, from, dx, 0);
}

/** The temporary files the app keeps in IndexedDB, by path, with their bytes. */
export function temporaryFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    // Opening a database that is not there would create it without the app's store.
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes("vantaro-temporary-files")) return {};
    return new Promise<Record<string, number[]>>((resolve, reject) => {
      const request = indexedDB.open("vantaro-temporary-files");
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains("files")) {
          db.close();
          resolve({});
          return;
        }
        const store = db.transaction("files").objectStore("files");
        const files: Record<string, number[]> = {};
        const cursor = store.openCursor();
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const current = cursor.result;
          if (!current) {
            db.close();
            resolve(files);
            return;
          }
          const value = current.value as unknown;
          files[String(current.key)] = value instanceof Uint8Array ? [...value] : [];
          current.continue();
        };
      };
    });
  });
}

/** The bytes the page gets for the picture's packaged asset. */
export function assetBytes(page: Page, image: string): Promise<number[]> {
  const stem = stemOf(image);
  return page.evaluate(async (stem) => {
    const entry = performance
      .getEntriesByType("resource")
      .find((e) => new URL(e.name).pathname.startsWith(`/assets/${stem}-`));
    if (!entry) throw new Error(`The page never asked for ${stem}`);
    return [...new Uint8Array(await (await fetch(entry.name)).arrayBuffer())];
  }, stem);
}
