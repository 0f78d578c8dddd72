import CircularProgress, { type CircularProgressProps } from "@mui/material/CircularProgress";

// MUI draws its circle in a 44-unit box; a stroke is given in those units.
const MUI_BOX = 44;

export interface StrokedProgressProps extends Omit<CircularProgressProps, "thickness" | "size"> {
  /** Diameter in logical pixels. */
  readonly size: number;
  /** Stroke width in logical pixels. */
  readonly stroke: number;
}

/** A circular progress indicator whose stroke is given in pixels, as the texts give it. */
export function StrokedProgress({ size, stroke, ...props }: StrokedProgressProps) {
  // A progress bar without a name is read out as nothing but "progress bar".
  return (
    <CircularProgress
      aria-label="Loading"
      size={size}
      thickness={(stroke * MUI_BOX) / size}
      {...props}
    />
  );
}
