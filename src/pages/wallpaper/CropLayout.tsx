/*
 * Draws the crop route inside a themed full-screen dialog and wires its controls to the callbacks
 * it is given. The outer component resolves the activity's theme and the dialog's label; the inner
 * one stacks the bar, the editor area and the banner. No crop state lives here: CropEditor reports
 * the bytes and the current frame to the controller, and the crop button merely calls onCrop. The
 * frame's proportions come from the screen and not from the space left for the editor.
 */
import AppBar from "@mui/material/AppBar";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { ThemeProvider } from "@mui/material/styles";
import { useId } from "react";
import { useToolkitTexts, useAppConfig } from "../../model/appContext";
import type { PhotoGalleryActivity } from "../../model/definition";
import { iconStyleCss } from "../../model/theme";
import { useMuiTheme } from "../../model/useMuiTheme";
import { BannerSlot } from "../../ads";
import { toCss } from "../../core";
import { AppBarTitle, Glyph, runtimeGlyphs } from "../../shell";
import { RouteDialog } from "../../shell/navigator/RouteDialog";
import { useScreenSize } from "../gallery";
import { CropEditor, type Corner } from "./CropEditor";
import type { CropController } from "./cropPicture";
import { wallpaperStrings } from "./strings";

export const CLOSE_ICON = runtimeGlyphs.close.codePoint;
export const CROP_ICON = runtimeGlyphs.crop.codePoint;
/**
 * A code point picks a glyph only within a font, so CornerHandle passes this glyph's fontFamily
 * along with it.
 */
export const CORNER_ICON = runtimeGlyphs.cropCorner.codePoint;
export const TOP_BAND_HEIGHT = 16;
/**
 * Tall enough to hold the crop button: 16 below it plus the 48 of MUI's default extended Fab reach
 * 64 of these 80 pixels.
 */
export const BOTTOM_BAND_HEIGHT = 80;
/**
 * Measured from the bottom of the editor area, which ends above the banner, and not from the
 * bottom of the screen.
 */
export const CROP_BUTTON_BOTTOM = 16;
/**
 * Passed on doubled as the editor's cornerSize, 26. From that CropEditor derives 13 pixels of
 * padding, a smallest frame side of 52 and a drag area of at least MIN_TOUCH_TARGET, so changing
 * the radius moves all of these.
 */
export const HANDLE_RADIUS = 13;
const BAND_COLOR = "rgba(0, 0, 0, 0.392)"; // alpha 100 of 255
/**
 * Applied with !important because MUI's Toolbar sets its own minimum heights per breakpoint, which
 * would otherwise win on some screens.
 */
const TOOLBAR_HEIGHT = 56;

export interface CropLayoutProps {
  readonly title: string;
  readonly activity: PhotoGalleryActivity;
  /**
   * Pass the same array between renders: CropEditor creates a new object URL and loads the picture
   * again whenever the reference changes.
   */
  readonly bytes: Uint8Array;
  /**
   * The editor keeps this one up to date, so onCrop has to act on the same controller to crop what
   * is on screen.
   */
  readonly controller: CropController;
  readonly onClose: () => void;
  readonly onCrop: () => void;
}

/** The full-screen crop route: title bar, the editor between two bands, the crop button. */
export function CropLayout(props: CropLayoutProps) {
  const config = useAppConfig();
  // The provider wraps the dialog too, so the route takes the activity's colours, including the
  // Fab's secondary one, and not those of the surrounding page.
  const mui = useMuiTheme(config.effectiveTheme(props.activity));
  // Named by its title bar: MUI would put an aria-label on its outer root, not on the dialog.
  const titleId = useId();
  return (
    <ThemeProvider theme={mui}>
      <RouteDialog fullScreen transitionDuration={0} aria-labelledby={titleId}>
        <CropScreen {...props} titleId={titleId} />
      </RouteDialog>
    </ThemeProvider>
  );
}

function CropScreen({
  title,
  titleId,
  activity,
  bytes,
  controller,
  onClose,
  onCrop,
}: CropLayoutProps & { readonly titleId: string }) {
  const config = useAppConfig();
  const texts = useToolkitTexts();
  const theme = config.effectiveTheme(activity);
  // A 360 × 720 screen gives the frame a ratio of 0.5. Turned to 720 × 360 the ratio is 2, and
  // CropEditor no longer uses a frame that was moved at 0.5.
  const screen = useScreenSize();
  const bar = theme.appBarTheme;
  // The app bar theme is optional. Without it the empty object leaves the close icon at size 24
  // with no colour of its own, and the bar falls back to the primary colours. A given size may be
  // a number or carry a unit, as parseFloat reads 30 and "30px" alike.
  const iconCss = bar ? iconStyleCss(bar.iconTheme) : {};
  const onSecondary = toCss(theme.colorScheme.onSecondary);

  // Null matters for the other three corners: it makes CropEditor hide the library's handle there,
  // so the frame resizes from the bottom right only.
  const cornerBuilder = (corner: Corner) =>
    corner === "bottomRight" ? <CornerHandle color={onSecondary} /> : null;

  // The bands keep their height and the editor takes the rest; minHeight 0 lets it shrink below
  // its content. Its wrapper is positioned because CropEditor fills its nearest positioned
  // ancestor. The banner sits outside the area that anchors the button, so the two do not overlap.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar
        position="static"
        elevation={4}
        sx={{
          backgroundColor: toCss(bar?.backgroundColor ?? theme.primaryColor),
          backgroundImage: "none",
          color: toCss(bar?.titleTextStyle.color ?? theme.colorScheme.onPrimary),
          paddingTop: "env(safe-area-inset-top, 0px)",
        }}
      >
        <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, paddingInline: "4px" }}>
          <IconButton aria-label={texts.close} onClick={onClose} color="inherit">
            <Glyph
              codePoint={CLOSE_ICON}
              size={Number.parseFloat(String(iconCss.fontSize ?? 24))}
              color={iconCss.color}
            />
          </IconButton>
          <AppBarTitle id={titleId} titleStyle={bar?.titleTextStyle}>
            {title}
          </AppBarTitle>
        </Toolbar>
      </AppBar>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div style={{ height: TOP_BAND_HEIGHT, flexShrink: 0, background: BAND_COLOR }} />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <CropEditor
              bytes={bytes}
              aspectRatio={screen.width / screen.height}
              baseColor="#fff"
              cornerBuilder={cornerBuilder}
              cornerSize={HANDLE_RADIUS * 2}
              controller={controller}
            />
          </div>
          <div style={{ height: BOTTOM_BAND_HEIGHT, flexShrink: 0, background: BAND_COLOR }} />
        </div>
        <Fab
          variant="extended"
          color="secondary"
          data-hero-tag="crop"
          onClick={onCrop}
          sx={{
            position: "absolute",
            bottom: CROP_BUTTON_BOTTOM,
            left: "50%",
            transform: "translateX(-50%)",
            cursor: "pointer",
            gap: "8px",
            whiteSpace: "nowrap",
            textTransform: "none",
          }}
        >
          <Glyph codePoint={CROP_ICON} />
          {wallpaperStrings.cropButton}
        </Fab>
      </div>
      <BannerSlot activity={activity} />
    </div>
  );
}

/** The one handle: a white disc holding the resize arrows, turned by -30 degrees. */
function CornerHandle({ color }: { color: string }) {
  // Purely a drawing: CropEditor centres it on the corner and lets pointer events through to the
  // library's handle beneath. Turning the round disc changes only how the arrows look.
  return (
    <div
      data-testid="crop-corner-handle"
      style={{
        width: HANDLE_RADIUS * 2,
        height: HANDLE_RADIUS * 2,
        borderRadius: "50%",
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transform: "rotate(-30deg)",
      }}
    >
      <Glyph
        codePoint={CORNER_ICON}
        fontFamily={runtimeGlyphs.cropCorner.fontFamily}
        size={20}
        color={color}
      />
    </div>
  );
}
