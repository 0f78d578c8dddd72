import type { GalleryPicture } from "../../model/definition";
import { Cubit } from "../../core";
import type { ConnectionKind, Connectivity } from "../../platform";
import {
  galleryConnectionRestored,
  galleryFailed,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryRefreshFailed,
  galleryRefreshing,
  picturesOf,
  type GalleryState,
} from "./galleryState";
import { isNetworkFailure, isSocketFailure } from "./networkFailure";
import type { PictureSource } from "./pictureRepository";
import { galleryStrings, type FailureTexts } from "./strings";

/** Logical width and height of the screen a load is made for. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A stable, widely reachable host: answering it means the network is back. */
export const DEFAULT_REACHABILITY_HOST = "example.com";

/** The connection kinds that count as the network coming back. */
export const DEFAULT_RESTORING_KINDS: readonly ConnectionKind[] = ["wifi", "mobile"];

export interface GalleryCubitOptions {
  readonly repository: PictureSource;
  readonly connectivity: Pick<Connectivity, "onChanged" | "lookUpHost">;
  /** The console, where the text of a failure that is not the network's goes. */
  readonly print: (text: string) => void;
  readonly reachabilityHost?: string;
  readonly restoringKinds?: readonly ConnectionKind[];
}

interface Watch {
  readonly unsubscribe: () => void;
}

/** Loads one gallery's pictures and reports loading, failures and the network coming back. */
export class GalleryCubit extends Cubit<GalleryState> {
  readonly #repository: PictureSource;
  readonly #connectivity: GalleryCubitOptions["connectivity"];
  readonly #print: (text: string) => void;
  readonly #host: string;
  readonly #restoringKinds: ReadonlySet<ConnectionKind>;
  #pictures: readonly GalleryPicture[] = [];
  #watch: Watch | null = null;

  constructor(options: GalleryCubitOptions) {
    super(galleryInitial());
    this.#repository = options.repository;
    this.#connectivity = options.connectivity;
    this.#print = options.print;
    this.#host = options.reachabilityHost ?? DEFAULT_REACHABILITY_HOST;
    this.#restoringKinds = new Set(options.restoringKinds ?? DEFAULT_RESTORING_KINDS);
  }

  /** The pictures last fetched. */
  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }

  /** Whether the cubit is waiting for the network to come back. */
  get isWatchingConnectivity(): boolean {
    return this.#watch !== null;
  }

  /**
   * The first load. The screen size is part of the protocol for sources that size their
   * pictures; packaged pictures do not need it.
   */
  async load(_screenSize: ScreenSize): Promise<void> {
    if (this.isClosed) return;
    this.emit(galleryLoading());
    const failure = await this.#fetch();
    if (failure === null || this.isClosed) return;
    this.emit(galleryFailed(this.#textsFor(failure.error)));
  }

  /** Reloads while the pictures stay on screen. */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    this.emit(galleryRefreshing(this.#pictures));
    const failure = await this.#fetch();
    if (failure === null || this.isClosed) return;
    const network = isNetworkFailure(failure.error);
    this.emit(galleryRefreshFailed(this.#pictures, this.#textsFor(failure.error)));
    if (network) await this.watchConnectivity();
  }

  /** Every picture of a gallery comes with its definition: there is never more to load. */
  async loadMore(): Promise<void> {}

  /** Waits for a Wi-Fi or mobile connection whose network reaches the public host. */
  async watchConnectivity(): Promise<void> {
    if (this.isClosed) return;
    this.#cancelWatch();
    let watch: Watch | null = null;
    const unsubscribe = this.#connectivity.onChanged((kinds) => {
      if (watch && kinds.some((kind) => this.#restoringKinds.has(kind))) {
        // Any failure but a socket failure of the look-up stays an uncaught rejection.
        void this.#checkReachable(watch);
      }
    });
    watch = { unsubscribe };
    this.#watch = watch;
  }

  override close(): void {
    this.#cancelWatch();
    super.close();
  }

  async #checkReachable(watch: Watch): Promise<void> {
    try {
      await this.#connectivity.lookUpHost(this.#host);
    } catch (error) {
      // No network yet: keep waiting for the next event.
      if (isSocketFailure(error)) return;
      throw error;
    }
    // Another event's look-up may have answered first, or the watch was cancelled meanwhile.
    if (this.#watch !== watch) return;
    this.#cancelWatch();
    this.emit(galleryConnectionRestored(picturesOf(this.state)));
  }

  #cancelWatch(): void {
    this.#watch?.unsubscribe();
    this.#watch = null;
  }

  /** Fetches and emits the outcome; answers the failure for the caller to report, or null. */
  async #fetch(): Promise<{ error: unknown } | null> {
    let pictures: readonly GalleryPicture[];
    try {
      pictures = (await this.#repository.fetch()).data;
    } catch (error) {
      return { error };
    }
    this.#pictures = pictures;
    if (this.isClosed) return null;
    this.emit(
      pictures.length > 0 ? galleryLoaded(pictures) : galleryFailed(galleryStrings.noPictures),
    );
    return null;
  }

  #textsFor(error: unknown): FailureTexts {
    if (isNetworkFailure(error)) return galleryStrings.networkFailure;
    this.#print(String(error));
    return galleryStrings.otherFailure;
  }
}
