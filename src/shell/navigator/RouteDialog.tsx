import Dialog, { type DialogProps } from "@mui/material/Dialog";
import { useRouteOverlay } from "./navigatorContext";

export type RouteDialogProps = Omit<DialogProps, "open" | "onClose" | "keepMounted">;

/** An MUI Dialog bound to the dialog route it is built in (see `useRouteOverlay`). */
export function RouteDialog(props: RouteDialogProps) {
  const overlay = useRouteOverlay();
  return <Dialog {...props} {...overlay} />;
}
