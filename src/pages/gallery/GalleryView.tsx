import { useCallback, useEffect, useRef } from "react";
import { usePlatform } from "../../model/appContext";
import type { GalleryPicture } from "../../model/definition";
import { useCubitListener, useCubitState } from "../../core";
import { useNavigator, type SnackBarHandle } from "../../shell/navigator";
import type { GalleryCubit, ScreenSize } from "./galleryCubit";
import { isGalleryState } from "./galleryState";
import { GalleryMessageBox } from "./GalleryMessageBox";
import { PictureGrid } from "./PictureGrid";
import { CentredProgress } from "./progress";
import { galleryStrings } from "./strings";

export const CONNECTION_RESTORED_MS = 20_000;

export interface GalleryViewProps {
  readonly cubit: GalleryCubit;
  readonly columns: number;
  /** The size "Try again" loads for. */
  readonly screenSize: ScreenSize;
  readonly onOpenPicture: (index: number, pictures: readonly GalleryPicture[]) => void;
}

/** The gallery body for the cubit's state, with its one-off reactions to states. */
export function GalleryView({ cubit, columns, screenSize, onOpenPicture }: GalleryViewProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  const scroller = useRef<HTMLDivElement | null>(null);

  const snackBar = useRef<SnackBarHandle | null>(null);
  useCubitListener(cubit, (next) => {
    if (next.type === "GalleryRefreshing" && scroller.current) scroller.current.scrollTop = 0;
    if (next.type === "GalleryConnectionRestored") {
      snackBar.current = navigator.showSnackBar({
        message: galleryStrings.connectionRestored,
        action: { label: galleryStrings.refreshAction, onPress: () => void cubit.refresh() },
        durationMs: CONNECTION_RESTORED_MS,
      });
    }
  });
  // Its action would refresh a gallery that is gone.
  useEffect(() => () => snackBar.current?.close(), [cubit]);

  const known = isGalleryState(state);
  useEffect(() => {
    if (!known) platform.console.print(galleryStrings.unknownState);
  }, [known, state, platform]);

  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const onEndReached = useCallback(() => {
    platform.console.log(galleryStrings.paginationTriggered);
    void cubit.loadMore();
  }, [cubit, platform]);

  if (!known) return <GalleryMessageBox title={galleryStrings.criticalError} />;
  switch (state.type) {
    case "GalleryInitial":
    case "GalleryLoading":
      return <CentredProgress />;
    case "GalleryFailed":
      return (
        <GalleryMessageBox
          title={state.title}
          message={state.message}
          action={{ label: galleryStrings.tryAgain, onPress: () => void cubit.load(screenSize) }}
        />
      );
    case "GalleryLoaded":
    case "GalleryRefreshing":
    case "GalleryRefreshFailed":
    case "GalleryConnectionRestored":
      return (
        <PictureGrid
          pictures={state.pictures}
          columns={columns}
          scrollerRef={scroller}
          onOpenPicture={onOpenPicture}
          onRefresh={refresh}
          onEndReached={onEndReached}
        />
      );
  }
}
