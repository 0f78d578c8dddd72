import type { GalleryPicture } from "../../model/definition";
import type { AssetBundle, Files, Share } from "../../platform";
import { mimeTypeOf, shareFileName } from "./fileNames";

export interface ShareSequenceOptions {
  readonly assets: Pick<AssetBundle, "bytes">;
  readonly files: Files;
  readonly share: Share;
  /** The console output. */
  readonly print: (text: string) => void;
  /** Opens the undismissable "Sharing" dialog; its close must be safe once it is gone. */
  readonly openSharingDialog: () => { close(): void };
  /** The picture at the page nearest the pager's position. */
  readonly pictureNearestPager: () => GalleryPicture | undefined;
  /** Whether the viewer is still on screen (its route still on the stack). */
  readonly viewerOnScreen: () => boolean;
}

/**
 * Shares the picture on screen: its bytes go to a file of the temporary directory named like
 * its asset, which is handed to the share sheet. Nothing reaches the user on failure: the dialog
 * closes and the console holds the reason.
 */
export async function sharePicture(options: ShareSequenceOptions): Promise<void> {
  const dialog = options.openSharingDialog();
  try {
    const picture = options.pictureNearestPager();
    if (!picture) return;
    const bytes = await options.assets.bytes(picture.image);
    // The user may have left the viewer while the picture was read.
    if (!options.viewerOnScreen()) return;
    const name = shareFileName(picture.image);
    const path = `${await options.files.temporaryDirectory()}/${name}`;
    await options.files.writeFile(path, bytes);
    // Nor may the sheet open over the gallery when the user left while the file was written.
    if (!options.viewerOnScreen()) return;
    await options.share.shareFiles([path], [mimeTypeOf(name)]);
  } catch (error) {
    options.print(String(error));
  } finally {
    dialog.close();
  }
}
