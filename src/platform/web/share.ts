import type { Files, Share } from "../types";

/** The part of `navigator` the Web Share API offers; absent members mean no support. */
export interface WebShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/** Shows our own share sheet for the files; settles when the user has closed it. */
export type ShareSheetPresenter = (files: readonly File[]) => Promise<void>;

export interface BrowserShareOptions {
  readonly navigator?: WebShareNavigator;
  /** Given by the app, which draws the sheet among its own screens. */
  readonly presentSheet: ShareSheetPresenter;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * The share sheet of the browser: the Web Share API where it accepts files, otherwise a sheet of
 * our own that offers to save them. Files are read from the temporary directory by their paths.
 */
export function browserShare(files: Files, options: BrowserShareOptions): Share {
  const webShare: WebShareNavigator | undefined =
    options.navigator ?? (typeof navigator === "undefined" ? undefined : navigator);
  const { presentSheet } = options;
  return {
    async shareFiles(paths, mimeTypes) {
      if (paths.length === 0) throw new Error("Nothing to share");
      if (mimeTypes.length !== paths.length) {
        throw new Error("Each shared file needs exactly one MIME type");
      }
      const shared = await Promise.all(
        paths.map(
          async (path, i) =>
            new File([(await files.readFile(path)) as BlobPart], nameOf(path), {
              type: mimeTypes[i],
            }),
        ),
      );
      const data: ShareData = { files: shared };
      if (webShare?.share && webShare.canShare?.(data)) {
        try {
          await webShare.share(data);
          return;
        } catch (error) {
          // The user closing the system sheet is no failure, as on a phone.
          if (isDomError(error, "AbortError")) return;
          // Too long after the tap for the browser to allow it: our own sheet still can.
          if (!isDomError(error, "NotAllowedError")) throw error;
        }
      }
      await presentSheet(shared);
    },
  };
}
