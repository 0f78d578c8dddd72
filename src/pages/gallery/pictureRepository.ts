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

  constructor(pictures: readonly GalleryPicture[]) {
    this.pictures = pictures;
  }

  async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    return { data: this.pictures };
  }
}
