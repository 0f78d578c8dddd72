import type { ComponentType, ReactElement, ReactNode } from "react";

type TooltipComponent = ComponentType<{ title: ReactNode; children: ReactElement }>;

let Tooltip: TooltipComponent | null = null;
let loading: Promise<void> | undefined;

/**
 * Fetches the tooltip's code (and the popper it brings) in a chunk of its own, beside the entry.
 * Start-up waits for it before the first frame, so that no control is ever drawn again with its
 * tooltip around it (which would make it a new element and lose its focus).
 */
export function loadHints(): Promise<void> {
  return (loading ??= import("@mui/material/Tooltip").then((module) => {
    Tooltip = module.default as TooltipComponent;
  }));
}

/** A control with its tooltip; bare when the tooltip's code was never loaded (unit tests). */
export function Hint({ title, children }: { title: string; children: ReactElement }) {
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
