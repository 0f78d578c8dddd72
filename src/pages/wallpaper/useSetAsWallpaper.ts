import { useCallback, useEffect, useRef, useState } from "react";
import { useAppConfig, usePlatform } from "../../model/appContext";
import type { GalleryPicture, PhotoGalleryActivity } from "../../model/definition";
import { useNavigator } from "../../shell/navigator";
import { cropToJpeg } from "./cropPicture";
import { WallpaperFlow } from "./wallpaperFlow";
import { WallpaperPrepCubit } from "./wallpaperPrepCubit";
import { WallpaperSetterCubit } from "./wallpaperSetterCubit";

/** Starts setting the picture as wallpaper: read, crop, choose the screens, set. */
export type SetAsWallpaper = (picture: GalleryPicture, activity: PhotoGalleryActivity) => void;

export interface WallpaperFlowHandle {
  readonly setAsWallpaper: SetAsWallpaper;
  /** The picture is being read or cropped: the screen shows its progress indicator. */
  readonly busy: boolean;
}

/**
 * The wallpaper flow of the screen that calls it (the picture viewer): its state holders are
 * made with that screen and closed with it, and its messages show only while it is there.
 */
export function useSetAsWallpaper(): WallpaperFlowHandle {
  const platform = usePlatform();
  const config = useAppConfig();
  const navigator = useNavigator();
  const flow = useRef<WallpaperFlow | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const prep = new WallpaperPrepCubit(platform);
    const made = new WallpaperFlow({
      navigator,
      prep,
      setter: new WallpaperSetterCubit(platform),
      themeOf: (activity) => config.effectiveTheme(activity),
      crop: (bytes, frame) => cropToJpeg(platform.imaging, bytes, frame),
    });
    const stopBusy = prep.subscribe((state) => setBusy(state.type === "WallpaperBusy"));
    flow.current = made;
    return () => {
      stopBusy();
      made.close();
      setBusy(false);
      if (flow.current === made) flow.current = null;
    };
  }, [navigator, platform, config]);

  const setAsWallpaper = useCallback(
    (picture: GalleryPicture, activity: PhotoGalleryActivity) =>
      flow.current?.start(picture, activity),
    [],
  );
  return { setAsWallpaper, busy };
}
