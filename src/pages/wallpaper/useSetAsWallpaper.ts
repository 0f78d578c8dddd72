import { useCallback, useEffect, useRef } from "react";
import { useAppConfig, usePlatform } from "../../app/appContext";
import type { GalleryPicture, PhotoGalleryActivity } from "../../app/definition";
import { useNavigator } from "../../shell/navigator";
import { WallpaperFlow } from "./wallpaperFlow";
import { WallpaperPrepCubit } from "./wallpaperPrepCubit";
import { WallpaperSetterCubit } from "./wallpaperSetterCubit";

/** Starts setting the picture as wallpaper: read, crop, choose the screens, set. */
export type SetAsWallpaper = (picture: GalleryPicture, activity: PhotoGalleryActivity) => void;

/**
 * The wallpaper flow of the screen that calls it (the picture viewer): its state holders are
 * made with that screen and closed with it, and its messages show only while it is there.
 */
export function useSetAsWallpaper(): SetAsWallpaper {
  const platform = usePlatform();
  const config = useAppConfig();
  const navigator = useNavigator();
  const flow = useRef<WallpaperFlow | null>(null);

  useEffect(() => {
    const made = new WallpaperFlow({
      navigator,
      prep: new WallpaperPrepCubit(platform),
      setter: new WallpaperSetterCubit(platform),
      themeOf: (activity) => config.effectiveTheme(activity),
    });
    flow.current = made;
    return () => {
      made.close();
      if (flow.current === made) flow.current = null;
    };
  }, [navigator, platform, config]);

  return useCallback(
    (picture: GalleryPicture, activity: PhotoGalleryActivity) =>
      flow.current?.start(picture, activity),
    [],
  );
}
