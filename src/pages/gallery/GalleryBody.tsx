import { useEffect, useState } from "react";
import { usePlatform } from "../../model/appContext";
import type { GalleryPicture, PhotoGalleryActivity } from "../../model/definition";
import { GalleryCubit } from "./galleryCubit";
import { GalleryView } from "./GalleryView";
import { PictureRepository } from "./pictureRepository";
import { useScreenSize } from "./screenSize";

export interface GalleryBodyProps {
  readonly activity: PhotoGalleryActivity;
  readonly onOpenPicture: (index: number, pictures: readonly GalleryPicture[]) => void;
}

let nextKey = 0;
const keys = new WeakMap<readonly GalleryPicture[], number>();
const keyOf = (pictures: readonly GalleryPicture[]): number => {
  let key = keys.get(pictures);
  if (key === undefined) keys.set(pictures, (key = nextKey++));
  return key;
};

// Wi-Fi and mobile data bring the network back; so does "other", which is what a browser that
// cannot tell its connection type reports while online.
const BROWSER_RESTORING_KINDS = ["wifi", "mobile", "other"] as const;

/** The gallery screen's body; its cubit lives as long as the body and its picture list. */
export function GalleryBody({ activity, onOpenPicture }: GalleryBodyProps) {
  return (
    <GalleryScreenState
      key={keyOf(activity.pictures)}
      activity={activity}
      onOpenPicture={onOpenPicture}
    />
  );
}

function GalleryScreenState({ activity, onOpenPicture }: GalleryBodyProps) {
  const platform = usePlatform();
  const [cubit] = useState(
    () =>
      new GalleryCubit({
        repository: new PictureRepository(activity.pictures, () =>
          platform.connectivity.reachPictureSource(),
        ),
        connectivity: platform.connectivity,
        print: (text) => platform.console.print(text),
        restoringKinds: BROWSER_RESTORING_KINDS,
      }),
  );
  useEffect(() => () => cubit.close(), [cubit]);

  // A rotation loads again; a toolbar collapsing while scrolling does not change the size.
  const screenSize = useScreenSize();
  useEffect(() => {
    void cubit.load(screenSize);
  }, [cubit, screenSize]);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <GalleryView
        cubit={cubit}
        columns={activity.columns > 0 ? activity.columns : 2}
        screenSize={screenSize}
        onOpenPicture={onOpenPicture}
      />
    </div>
  );
}
