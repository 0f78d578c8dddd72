/*
 * Lists the possible wallpaper targets as full-width rows and closes the route with the one
 * tapped. The rows are generated from a constant table, so a new target needs only a new entry
 * there. The dialog keeps no state of its own: a tap passes the entry's location straight to the
 * close function of the route.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { MIN_TOUCH_TARGET } from "../../core";
import { Glyph, runtimeGlyphs } from "../../shell";
import { useCloseRoute } from "../../shell/navigator";
import { RouteDialog } from "../../shell/navigator/RouteDialog";
import { wallpaperStrings } from "./strings";
import type { WallpaperLocation } from "./wallpaperLocation";

/**
 * Used as the margin and, doubled, taken off the maximum width: a 360 pixel wide screen leaves
 * 280, exactly the paper's minWidth.
 */
export const LOCATION_DIALOG_SIDE_INSET = 40;
export const LOCATION_DIALOG_VERTICAL_INSET = 24;
/**
 * Entering only; leaving takes the 75 ms given beside it.
 */
export const LOCATION_DIALOG_TRANSITION_MS = 100;

/**
 * Array order is the order on screen. The location also serves as the React key, so it must be
 * unique among the entries.
 */
export const LOCATION_CHOICES: readonly {
  readonly label: string;
  readonly codePoint: number;
  readonly location: WallpaperLocation;
}[] = [
  {
    label: wallpaperStrings.homeScreen,
    codePoint: runtimeGlyphs.home.codePoint,
    location: "homeScreen",
  },
  {
    label: wallpaperStrings.lockScreen,
    codePoint: runtimeGlyphs.lock.codePoint,
    location: "lockScreen",
  },
  { label: wallpaperStrings.both, codePoint: runtimeGlyphs.smartphone.codePoint, location: "both" },
];

/** The dialog route asking where the wallpaper goes; it closes with the choice. */
export function LocationDialog() {
  // The type argument limits what a row can return to a WallpaperLocation, so passing its label
  // would not compile.
  const close = useCloseRoute<WallpaperLocation>();
  // Needed only for the entering curve.
  const theme = useTheme();
  // The aria-labelledby value and the heading's id must stay the same string, since that link
  // gives the dialog its accessible name.
  return (
    <RouteDialog
      aria-labelledby="wallpaper-location-title"
      transitionDuration={{ enter: LOCATION_DIALOG_TRANSITION_MS, exit: 75 }}
      slotProps={{
        paper: {
          sx: {
            margin: `${LOCATION_DIALOG_VERTICAL_INSET}px ${LOCATION_DIALOG_SIDE_INSET}px`,
            maxWidth: `calc(100% - ${2 * LOCATION_DIALOG_SIDE_INSET}px)`,
            maxHeight: `calc(100% - ${2 * LOCATION_DIALOG_VERTICAL_INSET}px)`,
            minWidth: 280,
            paddingBottom: "12px",
          },
        },
        transition: { easing: { enter: theme.transitions.easing.easeOut } },
      }}
    >
      <Typography
        id="wallpaper-location-title"
        variant="h6"
        component="h2"
        sx={{ padding: "24px 24px 20px" }}
      >
        {wallpaperStrings.dialogTitle}
      </Typography>
      {LOCATION_CHOICES.map(({ label, codePoint, location }) => (
        <ButtonBase
          key={location}
          onClick={() => close(location)}
          sx={{
            justifyContent: "flex-start",
            gap: "16px",
            padding: "8px 24px",
            // Rows that touch cannot lend each other room: each is a full touch target itself.
            minHeight: MIN_TOUCH_TARGET,
            width: "100%",
            textAlign: "start",
          }}
        >
          <Glyph codePoint={codePoint} />
          <Typography variant="body1" component="span">
            {label}
          </Typography>
        </ButtonBase>
      ))}
    </RouteDialog>
  );
}
