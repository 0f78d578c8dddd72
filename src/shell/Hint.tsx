import { lazy, Suspense, type ReactElement } from "react";

// A tooltip only shows on a long press or a hover, never in the first frame: its code (and the
// popper it brings) arrives in the background, and until then the control is drawn bare.
const Tooltip = lazy(() => import("@mui/material/Tooltip"));

export function Hint({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
