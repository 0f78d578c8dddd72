import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import type { Files, Share } from "../types";

/** The part of `navigator` the Web Share API offers; absent members mean no support. */
export interface WebShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/** Shows our own share sheet for the files; settles when the user has closed it. */
export type ShareSheetPresenter = (files: readonly File[]) => Promise<void>;

export interface BrowserShareOptions {
  readonly navigator?: WebShareNavigator;
  readonly presentSheet?: ShareSheetPresenter;
}

export const shareSheetTexts = {
  title: "Share",
  save: "Save",
  cancel: "Cancel",
} as const;

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * The share sheet of the browser: the Web Share API where it accepts files, otherwise a sheet of
 * our own that offers to save them. Files are read from the temporary directory by their paths.
 */
export function browserShare(files: Files, options: BrowserShareOptions = {}): Share {
  const webShare: WebShareNavigator | undefined =
    options.navigator ?? (typeof navigator === "undefined" ? undefined : navigator);
  const presentSheet = options.presentSheet ?? presentShareSheet;
  return {
    async shareFiles(paths, mimeTypes) {
      if (paths.length === 0) throw new Error("Nothing to share");
      if (mimeTypes.length !== paths.length) {
        throw new Error("Each shared file needs exactly one MIME type");
      }
      const shared = await Promise.all(
        paths.map(
          async (path, i) =>
            new File([(await files.readFile(path)) as BlobPart], nameOf(path), {
              type: mimeTypes[i],
            }),
        ),
      );
      const data: ShareData = { files: shared };
      if (webShare?.share && webShare.canShare?.(data)) {
        try {
          await webShare.share(data);
          return;
        } catch (error) {
          // The user closing the system sheet is no failure, as on a phone.
          if (isDomError(error, "AbortError")) return;
          // Too long after the tap for the browser to allow it: our own sheet still can.
          if (!isDomError(error, "NotAllowedError")) throw error;
        }
      }
      await presentSheet(shared);
    },
  };
}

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
