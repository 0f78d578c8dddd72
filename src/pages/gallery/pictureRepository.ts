import type { GalleryPicture } from "../../model/definition";

/** What a content source answers: its data, and no meta for a gallery of packaged pictures. */
export interface ContentSourceResponse<T> {
  readonly data: readonly T[];
  readonly meta?: undefined;
}

/** Where a gallery's pictures come from. */
export interface PictureSource {
  fetch(): Promise<ContentSourceResponse<GalleryPicture>>;
}

/** The pictures a gallery's definition comes with. */
export class PictureRepository implements PictureSource {
  readonly pictures: readonly GalleryPicture[];
  readonly #reach: () => Promise<void>;

  /**
   * `reach` stands for the connection to the pictures' source: packaged pictures are always
   * there, but the platform has the last word, so the network's failures run the same path.
   */
  constructor(pictures: readonly GalleryPicture[], reach: () => Promise<void> = async () => {}) {
    this.pictures = pictures;
    this.#reach = reach;
  }

  async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    await this.#reach();
    return { data: this.pictures };
  }
}
