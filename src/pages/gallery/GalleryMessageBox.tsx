import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import { useId } from "react";

export interface GalleryMessageBoxProps {
  readonly title: string;
  readonly message?: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** A dialog-style box drawn in place of the grid: part of the page, not a modal route. */
export function GalleryMessageBox({ title, message, action }: GalleryMessageBoxProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        padding: "24px 40px",
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={message === undefined ? undefined : messageId}
        elevation={24}
        style={{ width: "100%", maxWidth: 560 }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {message !== undefined && (
          <DialogContent>
            {/* The network message keeps its line break. */}
            <DialogContentText id={messageId} style={{ whiteSpace: "pre-line" }}>
              {message}
            </DialogContentText>
          </DialogContent>
        )}
        {action && (
          <DialogActions>
            <Button variant="text" onClick={action.onPress}>
              {action.label}
            </Button>
          </DialogActions>
        )}
      </Paper>
    </div>
  );
}
