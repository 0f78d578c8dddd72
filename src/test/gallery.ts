import type { GalleryPicture } from "../model/definition";
import type { ContentSourceResponse, PictureSource } from "../pages/gallery/pictureRepository";

type Outcome = readonly GalleryPicture[] | { readonly error: unknown };

/** A picture source that answers the given outcomes in turn (the last one repeats). */
export function scriptedSource(...outcomes: Outcome[]): PictureSource & { calls: number } {
  const source = {
    calls: 0,
    async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
      const outcome = outcomes[Math.min(source.calls++, outcomes.length - 1)];
      if (outcome === undefined) throw new Error("A scripted source needs an outcome to answer");
      if ("error" in outcome) throw outcome.error;
      return { data: outcome as readonly GalleryPicture[] };
    },
  };
  return source;
}
