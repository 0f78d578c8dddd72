import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useAppConfig } from "../../model/appContext";
import type { GalleryPicture, PhotoGalleryActivity } from "../../model/definition";
import type { AppTheme } from "../../model/theme";
import { useMuiTheme } from "../../model/useMuiTheme";
import type { DialogHandle, AppNavigator } from "../../shell/navigator";
import { CropController, type CropFunction } from "./cropPicture";
import { CropLayout } from "./CropLayout";
import { LocationDialog } from "./LocationDialog";
import { wallpaperSnackBarStyle } from "./snackBarStyle";
import type { WallpaperLocation } from "./wallpaperLocation";
import type { WallpaperPrepCubit, WallpaperPrepState } from "./wallpaperPrepCubit";
import type { WallpaperSetterCubit, WallpaperSetterState } from "./wallpaperSetterCubit";

export const WALLPAPER_SNACK_BAR_MS = 4000;

export interface WallpaperFlowOptions {
  readonly navigator: AppNavigator;
  readonly prep: WallpaperPrepCubit;
  readonly setter: WallpaperSetterCubit;
  readonly themeOf: (activity: PhotoGalleryActivity) => AppTheme;
  /** How the crop editor crops (the platform's imaging, in the app). */
  readonly crop: CropFunction;
}

/**
 * The one-off reactions to the two holders' states, for the screen that owns them: the crop
 * route, the location dialog and the result snack bars. The crop route is a dialog route, so that
 * leaving it is not taken for a move back to the gallery. The progress indicator is the screen's
 * own (it follows the prep holder's state), so the viewer stays usable under it.
 */
export class WallpaperFlow {
  readonly #options: WallpaperFlowOptions;
  readonly #unsubscribe: (() => void)[];
  #current: { picture: GalleryPicture; activity: PhotoGalleryActivity } | null = null;
  #cropRoute: DialogHandle<unknown> | null = null;
  #closed = false;

  constructor(options: WallpaperFlowOptions) {
    this.#options = options;
    this.#unsubscribe = [
      options.prep.subscribe((state) => this.#onPrepState(state)),
      options.setter.subscribe((state) => this.#onSetterState(state)),
    ];
  }

  start(picture: GalleryPicture, activity: PhotoGalleryActivity): void {
    if (this.#closed) return;
    this.#current = { picture, activity };
    void this.#options.prep.prepare(picture.image);
  }

  /** The screen has gone: nothing more is shown, and the holders are closed. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#closeCrop();
    this.#options.prep.close();
    this.#options.setter.close();
  }

  #onPrepState(state: WallpaperPrepState): void {
    this.#closeCrop();
    if (state.type === "WallpaperCropping") this.#openCrop(state.bytes);
    if (state.type === "WallpaperCropped") void this.#askLocation(state.filePath);
    if (state.type === "WallpaperPrepFailed") this.#showResult(state.message, "error");
  }

  #onSetterState(state: WallpaperSetterState): void {
    if (state.type === "WallpaperSetDone") this.#showResult(state.message, "success");
    if (state.type === "WallpaperSetFailed") this.#showResult(state.message, "error");
  }

  #openCrop(bytes: Uint8Array): void {
    const current = this.#current;
    if (!current) return;
    const { prep } = this.#options;
    const controller = new CropController({
      onCropped: (cropped) => void prep.cropped(cropped),
      onFailed: (error) => prep.cropFailed(error),
      crop: this.#options.crop,
    });
    const handle = this.#options.navigator.openDialog<unknown>({
      builder: () => (
        <CropLayout
          title={current.picture.title}
          activity={current.activity}
          bytes={bytes}
          controller={controller}
          onClose={() => prep.cancel()}
          onCrop={() => prep.crop(controller)}
        />
      ),
      barrierDismissible: false,
    });
    this.#cropRoute = handle;
    void handle.result.then(() => {
      if (this.#cropRoute !== handle) return;
      // Closed by a back: that is its close button.
      this.#cropRoute = null;
      if (!this.#closed) this.#options.prep.cancel();
    });
  }

  #closeCrop(): void {
    const handle = this.#cropRoute;
    this.#cropRoute = null;
    handle?.close();
  }

  async #askLocation(filePath: string): Promise<void> {
    const activity = this.#current?.activity;
    const location = await this.#options.navigator.showDialog<WallpaperLocation>({
      builder: () => (
        <ActivityTheme activity={activity}>
          <LocationDialog />
        </ActivityTheme>
      ),
    });
    // Closed without a choice, or the screen went away meanwhile: nothing more.
    if (location === undefined || this.#closed) return;
    void this.#options.setter.set(filePath, location);
  }

  #showResult(message: string, kind: "success" | "error"): void {
    const current = this.#current;
    if (this.#closed || !current) return;
    this.#options.navigator.showSnackBar({
      message,
      durationMs: WALLPAPER_SNACK_BAR_MS,
      style: wallpaperSnackBarStyle(this.#options.themeOf(current.activity), kind),
    });
  }
}

function ActivityTheme({
  activity,
  children,
}: {
  activity: PhotoGalleryActivity | undefined;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const mui = useMuiTheme(activity ? config.effectiveTheme(activity) : config.theme);
  return <ThemeProvider theme={mui}>{children}</ThemeProvider>;
}
