import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { RouteDialog, type DialogHandle, type Navigator } from "../../shell/navigator";
import { viewerStrings } from "./strings";

// MUI draws its circle in a 44-unit box: a 4 px stroke on the usual 36 px spinner.
const SPINNER_SIZE = 36;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/** "Sharing" with a spinner, while a picture is handed to the share sheet. */
export function SharingDialog() {
  return (
    <RouteDialog aria-labelledby="sharing-dialog-title">
      <DialogTitle id="sharing-dialog-title" sx={{ textAlign: "center" }}>
        {viewerStrings.sharing}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
      </DialogContent>
    </RouteDialog>
  );
}

/** Opens the "Sharing" dialog over the viewer; a tap outside does not close it. */
export function openSharingDialog(navigator: Navigator): DialogHandle<void> {
  return navigator.openDialog<void>({
    builder: () => <SharingDialog />,
    barrierDismissible: false,
  });
}
