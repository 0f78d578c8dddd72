import { useCallback, type ReactNode } from "react";
import type { GalleryPicture, PhotoGalleryActivity } from "../../model/definition";
import { useNavigationService, type NavigationService } from "../../shell/navigation";
import { useNavigator, type AppNavigator } from "../../shell/navigator";
import type { ViewerInputs } from "./PictureViewer";

/** Builds the viewer route's content; a wrapper (the wallpaper flow) may add to the viewer. */
export type ViewerRenderer = (inputs: ViewerInputs) => ReactNode;

export interface OpenViewerOptions {
  readonly navigationService: NavigationService;
  readonly navigator: AppNavigator;
  readonly activity: PhotoGalleryActivity;
  readonly index: number;
  readonly pictures: readonly GalleryPicture[];
  /** The tapped tile; found by its hero tag when not given. */
  readonly heroElement?: HTMLElement | null;
  /** Given by the caller, so the pager's code can load apart from the gallery's. */
  readonly render: ViewerRenderer;
}

/** The tile on screen whose hero tag is the index (hidden pages below the top do not count). */
export function findHeroElement(index: number, root: ParentNode = document): HTMLElement | null {
  const tiles = root.querySelectorAll<HTMLElement>(`[data-hero-tag="${index}"]`);
  for (const tile of tiles) if (!tile.closest("[aria-hidden='true'], [inert]")) return tile;
  return null;
}

/**
 * A tile tap: the move goes through the navigation listeners with the gallery as target, and
 * only then the unnamed full-screen viewer route is pushed.
 */
export function openViewer({
  navigationService,
  navigator,
  activity,
  index,
  pictures,
  heroElement,
  render,
}: OpenViewerOptions): Promise<void> {
  // Taken now: an interstitial shown first must not change what the viewer opens on.
  const inputs: ViewerInputs = {
    pictures: [...pictures],
    initialIndex: index,
    activity,
    heroElement: heroElement ?? findHeroElement(index),
  };
  return navigationService.navigate(activity, () => {
    void navigator.push({ builder: () => render(inputs), settings: { name: null } });
  });
}

/** The tile tap of a gallery: `(index, pictures, heroElement?)` opens the viewer on that picture. */
export function useOpenViewer(
  activity: PhotoGalleryActivity,
  render: ViewerRenderer,
): (index: number, pictures: readonly GalleryPicture[], heroElement?: HTMLElement | null) => void {
  const navigationService = useNavigationService();
  const navigator = useNavigator();
  return useCallback(
    (index, pictures, heroElement) =>
      void openViewer({
        navigationService,
        navigator,
        activity,
        index,
        pictures,
        heroElement,
        render,
      }),
    [navigationService, navigator, activity, render],
  );
}
