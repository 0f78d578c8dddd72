/*
 * Supplies gallery tests with data and surroundings: real galleries built from a definition file,
 * numbered pictures, a picture source that follows a script, and a render helper. A test usually
 * scripts a source, renders its component with renderGallery, and then inspects the fake platform
 * and the navigator that come back with the render result.
 */
import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import definitionFile from "../../../definitions/daily-graces.json";
import { PlatformContext } from "../../model/appContext";
import {
  buildAppConfig,
  type GalleryPicture,
  type PhotoGalleryActivity,
} from "../../model/definition";
import { knownFontFamilies } from "../../model/theme/fontCatalogue";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { AppNavigator, NavigatorContext } from "../../shell/navigator";
import type { ContentSourceResponse, PictureSource } from "./pictureRepository";

/**
 * Built once when the module loads and shared by the tests that import it. Each asset is reported
 * as existing, so the packaged picture files need not be there.
 */
const appConfig = buildAppConfig(definitionFile, {
  assetExists: () => true,
  fontFamilies: new Set(knownFontFamilies),
});

/** The app's galleries, smallest first. */
export const galleries = appConfig.pages
  .map((page) => page.activity)
  .filter((a): a is PhotoGalleryActivity => a.kind === "PhotoGalleryActivity")
  .sort((a, b) => a.pictures.length - b.pictures.length);

/**
 * Each number gives its own image path: picture(10) has a folder ending in `0a`, the hexadecimal
 * form padded to two digits, and a file number ending in 912, that is 902 + 10.
 */
export function picture(n: number): GalleryPicture {
  return {
    image: `downloaded_assets/photogallery_1621351562_00000000${n.toString(16).padStart(2, "0")}/file_${1621351562902 + n}.jpg`,
    title: `Grace ${n}`,
    description: "",
    fileName: `Grace ${n}.jpg`,
  };
}

/**
 * Numbering starts at 1, so a count of 3 gives Grace 1, Grace 2 and Grace 3.
 */
export const picturesOfCount = (count: number): GalleryPicture[] =>
  Array.from({ length: count }, (_, i) => picture(i + 1));

type Outcome = readonly GalleryPicture[] | { readonly error: unknown };

/** A picture source that answers the given outcomes in turn (the last one repeats). */
export function scriptedSource(...outcomes: Outcome[]): PictureSource & { calls: number } {
  const source = {
    calls: 0,
    async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
      // The counter goes up after it is read: with two outcomes, three calls use the indexes 0, 1
      // and 1. At least one outcome must be given.
      const outcome = outcomes[Math.min(source.calls++, outcomes.length - 1)];
      // Thrown inside an async method, so the caller gets a rejected promise and not an exception.
      if ("error" in outcome) throw outcome.error;
      return { data: outcome as readonly GalleryPicture[] };
    },
  };
  return source;
}

export interface GalleryHarness extends RenderResult {
  platform: FakePlatform;
  navigator: AppNavigator;
}

/** Renders `ui` with a fake platform and a navigator for its snack bars. */
export function renderGallery(ui: ReactElement, platform = createFakePlatform()): GalleryHarness {
  // No routes are needed, as `ui` is rendered directly and not through a NavigatorView.
  const navigator = new AppNavigator({ routes: new Map() });
  const result = render(ui, {
    // Passed as a wrapper so that a rerender of the result keeps the same platform and navigator
    // around the new element.
    wrapper: ({ children }) => (
      <PlatformContext.Provider value={platform}>
        <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
      </PlatformContext.Provider>
    ),
  });
  return { ...result, platform, navigator };
}
