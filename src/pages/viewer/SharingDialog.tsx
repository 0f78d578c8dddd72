import { StrokedProgress } from "../../shell/StrokedProgress";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { type DialogHandle, type AppNavigator } from "../../shell/navigator";
import { RouteDialog } from "../../shell/navigator/RouteDialog";
import { viewerStrings } from "./strings";

const SPINNER_SIZE = 36;

/** "Sharing" with a spinner, while a picture is handed to the share sheet. */
export function SharingDialog() {
  return (
    <RouteDialog aria-labelledby="sharing-dialog-title">
      <DialogTitle id="sharing-dialog-title" sx={{ textAlign: "center" }}>
        {viewerStrings.sharing}
      </DialogTitle>
      <DialogContent sx={{ display: "flex", justifyContent: "center" }}>
        <StrokedProgress size={SPINNER_SIZE} stroke={4} />
      </DialogContent>
    </RouteDialog>
  );
}

/** Opens the "Sharing" dialog over the viewer; a tap outside does not close it. */
export function openSharingDialog(navigator: AppNavigator): DialogHandle<void> {
  return navigator.openDialog<void>({
    builder: () => <SharingDialog />,
    barrierDismissible: false,
  });
}
