/*
 * Shows one gallery's pictures full screen by joining a cubit, which holds the page index, the
 * scale state and the visibility of the controls, with a pager that draws into a host element.
 * Gestures travel from the pager's events to the cubit, whose new state redraws the title,
 * background and buttons. Button presses and arrow keys go the other way, through the pager ref.
 * The cubit follows the pager's page and does not set it, so the title changes once the pager has
 * settled. Both must start from the same index.
 */
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import {
  memo,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import { useAppConfig, usePlatform, useToolkitTexts } from "../../model/appContext";
import type { GalleryPicture, PhotoGalleryActivity } from "../../model/definition";
import { iconStyleCss } from "../../model/theme";
import { BannerSlot } from "../../ads";
import { isOpaque, toCss, useCubitState } from "../../core";
import { AppBarTitle, Glyph, TitleBar, toolkitIcons } from "../../shell";
import { StrokedProgress } from "../../shell/StrokedProgress";
import { useNavigator, useRoute } from "../../shell/navigator";
import type { Pager, PagerFactory, PagerPicture } from "./pager";
import { createPhotoSwipePager } from "./photoSwipePager";
import { sharePicture } from "./shareSequence";
import { openSharingDialog } from "./SharingDialog";
import { viewerHeroTags, viewerIcons, viewerStrings } from "./strings";
import { PictureViewerCubit, nearestPage } from "./viewerCubit";

/**
 * The first three are required. `initialIndex` is read once, when the viewer mounts, while `busy`
 * and `onSetWallpaper` may change with any render.
 */
export interface PictureViewerProps {
  /** The gallery's pictures at the moment of the tap. */
  readonly pictures: readonly GalleryPicture[];
  /** The tapped picture. */
  readonly initialIndex: number;
  /** The gallery, for the banner slot. */
  readonly activity: PhotoGalleryActivity;
  /** The tapped tile, which the picture flies in from. */
  readonly heroElement?: HTMLElement | null;
  /** "SET AS WALLPAPER", with the current picture; without it the button does nothing. */
  readonly onSetWallpaper?: (picture: GalleryPicture, activity: PhotoGalleryActivity) => void;
  /** A centred progress indicator over the viewer (the wallpaper flow at work). */
  readonly busy?: boolean;
  /** The zoomable pager; PhotoSwipe unless a test hands in its own. */
  readonly createPager?: PagerFactory;
}

/** What the viewer route is built from. */
export type ViewerInputs = Pick<
  PictureViewerProps,
  "pictures" | "initialIndex" | "activity" | "heroElement"
>;

const CONTROLS_INSET = 16;
const CONTROLS_GAP = 8;

const fill: CSSProperties = { position: "absolute", inset: 0 };
/**
 * Covers the whole area to centre its child, so it must let pointer input through, or the pager
 * and buttons below would stop answering while it is shown.
 */
const centred: CSSProperties = {
  ...fill,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

/**
 * Takes the text out of sight but leaves it to screen readers; `display: none` would silence it
 * for them as well.
 */
const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * Brings any number to a usable page: with 5 pictures, 2.7 gives 2, -1 gives 0, 9 gives 4 and NaN
 * gives 0. An empty gallery gives 0 too, an index without a picture, so readers must allow for
 * undefined.
 */
function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

// The parts that stay as they are while the pages turn are drawn once, not at every page.
const ViewerBanner = memo(BannerSlot);

/**
 * The memo holds as long as `onBack` keeps its identity; the other props are plain values that
 * compare by content.
 */
const BackButton = memo(function BackButton({
  label,
  onBack,
  size,
  color,
}: {
  label: string;
  onBack: () => void;
  size: number;
  color: string | undefined;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onBack}>
        <Glyph packaged codePoint={toolkitIcons.arrowBack} size={size} color={color} mirrorInRtl />
      </IconButton>
    </Tooltip>
  );
});

/**
 * Takes nothing but callbacks, so it is drawn again just when one of them changes identity. Pass
 * the stable `handlers`, not closures made during a render.
 */
const ViewerActions = memo(function ViewerActions({
  onZoom,
  onShare,
  onSetWallpaper,
}: {
  onZoom: () => void;
  onShare: () => void;
  onSetWallpaper: () => void;
}) {
  return (
    <div
      style={{
        position: "absolute",
        right: CONTROLS_INSET,
        bottom: CONTROLS_INSET,
        zIndex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        gap: CONTROLS_GAP,
      }}
    >
      <Fab
        color="secondary"
        aria-label={viewerStrings.zoom}
        data-hero-tag={viewerHeroTags.zoom}
        onClick={onZoom}
      >
        <Glyph codePoint={viewerIcons.zoom} />
      </Fab>
      <Fab
        color="secondary"
        aria-label={viewerStrings.share}
        data-hero-tag={viewerHeroTags.share}
        onClick={onShare}
      >
        <Glyph codePoint={viewerIcons.share} />
      </Fab>
      <Fab
        color="secondary"
        variant="extended"
        data-hero-tag={viewerHeroTags.wallpaper}
        onClick={onSetWallpaper}
        sx={{ cursor: "pointer" }}
      >
        {viewerStrings.setAsWallpaper}
        <Glyph codePoint={viewerIcons.wallpaper} style={{ marginInlineStart: 8 }} />
      </Fab>
    </div>
  );
});

/** The pictures of one gallery full screen, one per page, with zoom, share and wallpaper. */
export function PictureViewer({
  pictures,
  initialIndex,
  activity,
  heroElement = null,
  onSetWallpaper,
  busy = false,
  createPager = createPhotoSwipePager,
}: PictureViewerProps) {
  const platform = usePlatform();
  const config = useAppConfig();
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useToolkitTexts();
  // Fixed for the life of the viewer, as it seeds both the cubit and the pager; a later change of
  // `initialIndex` has no effect.
  const [firstIndex] = useState(() => clampIndex(initialIndex, pictures.length));
  const [cubit] = useState(() => new PictureViewerCubit(firstIndex));
  // Once closed, the cubit's `isClosed` makes whileOpen drop the pager reports that are still to
  // come.
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);

  const host = useRef<HTMLDivElement | null>(null);
  const pager = useRef<Pager | null>(null);
  // Memoised because the pager effect depends on this array: a new one at every render would
  // destroy and rebuild the pager at each page turn.
  const pagerPictures = useMemo<PagerPicture[]>(
    () =>
      pictures.map((picture, index) => {
        // Caught picture by picture, so one unknown asset costs one page and not the whole
        // gallery, and the pager's indexes still match those of `pictures`.
        try {
          const src = platform.assets.url(picture.image);
          // Turns a null size into undefined, which the optional field of PagerPicture takes.
          const size = platform.assets.pictureSize(picture.image) ?? undefined;
          // The tapped tile's copy is in the browser already: the first page shows it at once.
          const placeholder =
            index === firstIndex && heroElement
              ? platform.assets.pictureUrl(picture.image, {
                  width: heroElement.offsetWidth,
                  height: heroElement.offsetHeight,
                })
              : undefined;
          return { src, title: picture.title, placeholder, size };
        } catch {
          // An unknown asset: the pager shows its page empty, like a picture that fails to load.
          return { src: "", title: picture.title };
        }
      }),
    [platform, pictures, firstIndex, heroElement],
  );

  // Runs after the host div is in the document. A change of any dependency destroys the pager and
  // builds another at `firstIndex`, so `pictures` and `createPager` should keep their identity
  // between renders. The current index is left out of the dependencies on purpose: page turns must
  // not restart the pager.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Reports can come late (a tap waiting for a second one); the viewer may be gone by then.
    const whileOpen = (action: () => void) => {
      if (!cubit.isClosed) action();
    };
    const created = createPager({
      host: element,
      label: activity.title,
      pictures: pagerPictures,
      initialIndex: firstIndex,
      heroElement,
      clock: platform.clock,
      events: {
        onSettled: (index) => whileOpen(() => cubit.pageSettled(index)),
        onTap: () => whileOpen(() => cubit.tapped()),
        // The pager is looked up at the moment of the tap. Before createPager has returned, the
        // ref is still null, and the optional call then skips the cubit's doubleTapTarget as well.
        onDoubleTap: (point) =>
          whileOpen(() => pager.current?.zoomTo(cubit.doubleTapTarget(), point)),
        onScaleStateChanged: (scale) => whileOpen(() => cubit.scaleStateChanged(scale)),
      },
    });
    pager.current = created;
    return () => {
      // The ref is cleared just when it still holds this pager, so the cleanup can't wipe out
      // another one stored since.
      created.destroy();
      if (pager.current === created) pager.current = null;
    };
  }, [createPager, cubit, firstIndex, heroElement, pagerPictures, platform.clock, activity.title]);

  // An effect event sees the navigator and the route of the latest render, so the window listener
  // below can be installed once and still act on current values.
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    // Keys belong to whatever is on top: a dialog over the viewer takes its own.
    if (!navigator.isCurrent(route) || event.defaultPrevented) return;
    // Combinations stay with the browser, such as Alt with the left arrow for going back in its
    // history.
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.key === "Escape") {
      event.preventDefault();
      // Escape takes the navigator's general way back, whereas the app bar's button pops this
      // viewer's own route.
      navigator.handleBack();
    } else if (event.key === "ArrowLeft") {
      event.preventDefault();
      // Asks the pager and leaves the cubit alone; the index changes when the pager reports the
      // page it settled on.
      pager.current?.previous();
    } else if (event.key === "ArrowRight") {
      event.preventDefault();
      pager.current?.next();
    }
  });
  useEffect(() => {
    // The same function object has to go to both addEventListener and removeEventListener, or the
    // listener would outlive the viewer.
    const listener = (event: KeyboardEvent) => onKeyDown(event);
    window.addEventListener("keydown", listener);
    return () => window.removeEventListener("keydown", listener);
  }, []);

  // Hands the sequence its platform services and callbacks, so the answers about picture and route
  // are worked out when it asks and not at the press.
  const share = () =>
    void sharePicture({
      assets: platform.assets,
      files: platform.files,
      share: platform.share,
      print: (text) => platform.console.print(text),
      openSharingDialog: () => openSharingDialog(navigator),
      // Goes by the pager's position, not by `state.currentIndex`, which lags during a swipe: at
      // position 2.6 the picture with index 3 is shared, even if the title still names an earlier
      // one.
      pictureNearestPager: () =>
        pictures[nearestPage(pager.current?.position() ?? null, pictures.length)],
      // Searches the whole stack by id, as the sharing dialog lies on top while the viewer is
      // still open beneath it.
      viewerOnScreen: () => navigator.routes.some((r) => r.id === route.id),
    });
  // Without a pager the optional call skips its argument too, so zoomPressed does not run and the
  // controls stay as they are.
  const zoom = () => pager.current?.zoomTo(cubit.zoomPressed());
  // Undefined for an empty gallery; the title and the announcement are then empty, and the
  // wallpaper button does nothing.
  const current: GalleryPicture | undefined = pictures[state.currentIndex];
  const setAsWallpaper = () => {
    if (current && onSetWallpaper) onSetWallpaper(current, activity);
  };

  // Handlers that keep their identity, so that a page turned does not draw the buttons again.
  const latest = useRef({ share, zoom, setAsWallpaper, back: () => navigator.popRoute(route) });
  // Has no dependency list, so it runs after every render, and as a layout effect before the
  // browser paints. A press on a freshly drawn button thus meets the closures of that same render.
  useLayoutEffect(() => {
    latest.current = { share, zoom, setAsWallpaper, back: () => navigator.popRoute(route) };
  });
  // Each function reads `latest.current` when it is called. Passing `latest.current.share` itself
  // would freeze the closure of the first render, and with it the first page.
  const handlers = useMemo(
    () => ({
      share: () => latest.current.share(),
      zoom: () => latest.current.zoom(),
      setAsWallpaper: () => latest.current.setAsWallpaper(),
      back: () => latest.current.back(),
    }),
    [],
  );

  const theme = config.theme;
  const bar = theme.appBarTheme;
  // The app bar's own colour wins over the theme's primary one; the bar gets a shadow just when
  // the chosen colour is opaque.
  const barColor = bar?.backgroundColor ?? theme.primaryColor;
  // Without an app bar theme the back arrow falls back to size 24 and no colour of its own. A CSS
  // length is parsed to a number for it, so "32px" becomes 32.
  const iconCss = bar ? iconStyleCss(bar.iconTheme) : {};
  const background = state.controlsVisible ? toCss(theme.colorScheme.background) : "#000";

  // The host div is rendered in every state, so the pager keeps its element while the controls
  // come and go around it. The data attributes mirror the cubit's state in the DOM, where the
  // tests read the index and the scale state.
  return (
    <div
      data-testid="picture-viewer"
      data-controls-visible={state.controlsVisible}
      data-current-index={state.currentIndex}
      data-scale-state={state.scaleState}
      style={{
        ...fill,
        display: "flex",
        flexDirection: "column",
        backgroundColor: background,
      }}
    >
      {/* The picture area extends behind the app bar; the banner slot is below it. */}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          ref={host}
          className="picture-viewer-pager"
          style={{ ...fill, isolation: "isolate", overflow: "hidden" }}
        />
        {state.controlsVisible && (
          <TitleBar
            elevation={isOpaque(barColor) ? 4 : 0}
            style={{
              position: "absolute",
              top: 0,
              left: "auto",
              right: 0,
              zIndex: 1,
              backgroundColor: toCss(barColor),
              color: toCss(bar?.titleTextStyle.color ?? theme.colorScheme.onPrimary),
              paddingTop: "env(safe-area-inset-top, 0px)",
            }}
          >
            <BackButton
              label={texts.back}
              onBack={handlers.back}
              size={Number.parseFloat(String(iconCss.fontSize ?? 24))}
              color={iconCss.color}
            />
            <AppBarTitle titleStyle={bar?.titleTextStyle}>{current?.title ?? ""}</AppBarTitle>
          </TitleBar>
        )}
        {state.controlsVisible && (
          <ViewerActions
            onZoom={handlers.zoom}
            onShare={handlers.share}
            onSetWallpaper={handlers.setAsWallpaper}
          />
        )}
        {busy && (
          <div style={{ ...centred, zIndex: 2 }} data-testid="viewer-busy">
            <StrokedProgress size={36} stroke={4} />
          </div>
        )}
      </div>
      {/* Read out when the page changes, whether or not the controls show the title. */}
      <div aria-live="polite" data-viewer-announcement="" style={visuallyHidden}>
        {current ? viewerStrings.place(current.title, state.currentIndex + 1, pictures.length) : ""}
      </div>
      <ViewerBanner activity={activity} />
    </div>
  );
}
