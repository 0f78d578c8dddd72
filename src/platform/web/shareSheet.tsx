import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { touchTargetSx } from "../../core/touchTarget";

export const shareSheetTexts = {
  title: "Share",
  save: "Save",
  cancel: "Cancel",
} as const;

/** Saves the file through a download of an object address named like the file. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turn of the event loop.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Draws the file from an object address that lives as long as the image element. */
function showFile(file: File) {
  return (image: HTMLImageElement | null) => {
    if (!image) return;
    const url = URL.createObjectURL(file);
    image.src = url;
    return () => URL.revokeObjectURL(url);
  };
}

function SharedFile({ file }: { file: File }) {
  return (
    <figure
      data-file-name={file.name}
      data-mime-type={file.type}
      style={{ margin: "12px 0 0", display: "flex", flexDirection: "column", gap: 8 }}
    >
      {file.type.startsWith("image/") && (
        <img
          ref={showFile(file)}
          alt={file.name}
          style={{ display: "block", width: "100%", height: 180, objectFit: "contain" }}
        />
      )}
      <Typography component="figcaption" variant="body2" sx={{ overflowWrap: "anywhere" }}>
        {file.name}
      </Typography>
    </figure>
  );
}

export interface ShareSheetProps {
  readonly files: readonly File[];
  /** Drawn while true. */
  readonly open: boolean;
  /** Kept in the page while closed. */
  readonly keepMounted?: boolean;
  /** A tap beside the sheet, or Escape. */
  readonly onClose: (event: unknown, reason: "backdropClick" | "escapeKeyDown") => void;
  /** Saved or cancelled: the sheet has done its part. */
  readonly onDone: () => void;
}

/**
 * Our own share sheet, for a browser that cannot share files itself: what is shared, and an
 * offer to save it. Whoever shows it draws it among the app's screens, in the app's theme.
 */
export function ShareSheet({ files, open, keepMounted, onClose, onDone }: ShareSheetProps) {
  const titleId = useId();
  const save = () => {
    for (const file of files) downloadFile(file);
    onDone();
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      data-share-sheet=""
      ModalProps={{ keepMounted }}
      // Over the app's own dialogs (the one that waits for the share, say), as a system sheet is.
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": titleId,
          sx: { padding: 2, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
      }}
    >
      <Typography id={titleId} component="h2" variant="h6">
        {shareSheetTexts.title}
      </Typography>
      {files.map((file) => (
        <SharedFile key={file.name} file={file} />
      ))}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        <Button color="primary" onClick={onDone} sx={touchTargetSx}>
          {shareSheetTexts.cancel}
        </Button>
        <Button color="primary" variant="contained" onClick={save} sx={touchTargetSx}>
          {shareSheetTexts.save}
        </Button>
      </div>
    </Drawer>
  );
}
