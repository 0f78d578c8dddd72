/** The gallery's own texts, shown or written exactly as they are. */
export const galleryStrings = {
  networkFailure: {
    title: "Network error",
    message:
      "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
  },
  otherFailure: {
    title: "Error",
    message: "There was an error while trying to display pictures.",
  },
  noPictures: {
    title: "No pictures found",
    message: "No pictures have been added yet. Please, contact the developer.",
  },
  tryAgain: "Try again",
  connectionRestored: "Network connection restored",
  refreshAction: "REFRESH",
  unknownState: "Error, unknown GalleryCubit state.",
  criticalError: "Critical error",
  paginationTriggered: "onPaginationTriggered",
} as const;

/**
 * The pair of texts that galleryFailed and galleryRefreshFailed copy into their states. The
 * networkFailure, otherFailure and noPictures entries above fit this shape, and a message may hold
 * a line break, as the network one does.
 */
export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}
