import Button from "@mui/material/Button";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import { useState, useSyncExternalStore } from "react";
import type { AppNavigator } from "./navigator";
import type { SnackBarEntry } from "./snackBars";
import { useSwipeDown } from "./swipeDown";

/**
 * One snack bar at a time; the next one enters once the current one has left the screen. A bar
 * is dismissed by swiping it down.
 */
export default function SnackBarHost({ navigator }: { navigator: AppNavigator }) {
  const queue = navigator.snackBars;
  const current = useSyncExternalStore(navigator.subscribe, () => queue.current);
  const [shown, setShown] = useState<SnackBarEntry | null>(current);
  const swipe = useSwipeDown(() => {
    if (shown !== null) queue.close(shown, "dismiss");
  });
  if (shown === null && current !== null) setShown(current);
  if (shown === null) return null;
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // Material snack bars stay when the user taps elsewhere.
    if (reason === "clickaway") return;
    queue.close(shown, reason === "timeout" ? "timeout" : "dismiss");
  };
  return (
    <Snackbar
      key={shown.id}
      open={shown === current}
      autoHideDuration={shown.durationMs}
      onClose={onClose}
      message={shown.message}
      action={
        shown.action && (
          <Button color="inherit" size="small" onClick={() => queue.pressAction(shown)}>
            {shown.action.label}
          </Button>
        )
      }
      slotProps={{
        // The browser must not take the drag for a scroll.
        content: { ...swipe, style: shown.style, sx: { touchAction: "none" } },
        transition: { onExited: () => setShown(queue.current) },
      }}
    />
  );
}
