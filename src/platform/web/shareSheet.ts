import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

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

function ShareSheet({ files, onClosed }: { files: readonly File[]; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const save = () => {
    for (const file of files) downloadFile(file);
    setOpen(false);
  };
  return h(
    Drawer,
    {
      anchor: "bottom",
      open,
      // Drawn in the sheet's own element, so that it leaves with it.
      disablePortal: true,
      // Over the app's own dialogs (the one that waits for the share, say), as a system sheet is.
      sx: { zIndex: 1450 },
      onClose: () => setOpen(false),
      slotProps: { transition: { onExited: onClosed } },
    },
    h(
      "div",
      { role: "dialog", "aria-label": shareSheetTexts.title, style: { padding: 16 } },
      h("h2", { style: { margin: 0, fontSize: 20, fontWeight: 500 } }, shareSheetTexts.title),
      files.map((file) =>
        h(
          "p",
          {
            key: file.name,
            "data-file-name": file.name,
            "data-mime-type": file.type,
            style: { margin: "8px 0 0", fontSize: 14, overflowWrap: "anywhere" },
          },
          file.name,
        ),
      ),
      h(
        "div",
        { style: { display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 } },
        h(Button, { onClick: () => setOpen(false) }, shareSheetTexts.cancel),
        h(Button, { variant: "contained", onClick: save }, shareSheetTexts.save),
      ),
    ),
  );
}

/** Our own share sheet, drawn in a root of its own over the app until the user closes it. */
export function presentShareSheet(files: readonly File[]): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    host.dataset.shareSheet = "";
    document.body.append(host);
    const root = createRoot(host);
    const closed = () => {
      // Unmounting inside the transition's own callback upsets React; leave it first.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(h(ShareSheet, { files, onClosed: closed }));
  });
}
