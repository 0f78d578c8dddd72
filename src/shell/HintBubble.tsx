import Tooltip from "@mui/material/Tooltip";
import type { Theme } from "@mui/material/styles";

// The control shows its own tooltip; this one only draws it, at the control, while asked to.
const silent = {
  disableFocusListener: true,
  disableHoverListener: true,
  disableTouchListener: true,
} as const;

// The toolkit's own look for a tooltip shown by a touch: larger, and further from the finger.
const touchLook = (theme: Theme) => ({
  "--_spacing": "24px",
  padding: "8px 16px",
  fontSize: theme.typography.pxToRem(14),
  lineHeight: `${Math.round(1e5 * (16 / 14)) / 1e5}em`,
  fontWeight: theme.typography.fontWeightRegular,
});

/** The toolkit's tooltip bubble at `anchor`, drawn by its Tooltip while the control asks. */
export default function HintBubble({
  title,
  anchor,
  touch,
}: {
  title: string;
  anchor: HTMLElement;
  touch: boolean;
}) {
  return (
    <Tooltip
      open
      title={title}
      {...silent}
      slotProps={{
        popper: { anchorEl: anchor },
        tooltip: touch ? { sx: touchLook } : undefined,
      }}
    >
      {/* The Tooltip wants an element of its own; its bubble stands at `anchor`. */}
      <span hidden />
    </Tooltip>
  );
}
