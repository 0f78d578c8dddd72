/** The least side of a touch target, as the platform's guidelines ask. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Widens a control's hit area to at least 48 x 48 around its centre, drawing nothing: an empty
 * box laid over the control that catches the taps beside it. For a toolkit `sx` prop.
 */
export const touchTargetSx = {
  position: "relative",
  "&::after": {
    content: '""',
    position: "absolute",
    top: "50%",
    left: "50%",
    width: `max(100%, ${MIN_TOUCH_TARGET}px)`,
    height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
    transform: "translate(-50%, -50%)",
  },
} as const;
