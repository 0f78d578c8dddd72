/** The wallpaper flow's own texts, shown or written exactly as they are. */
export const wallpaperStrings = {
  socketFailure: "Could not download the wallpaper. Please, check the internet connection.",
  prepFailure: "An error has occurred while trying to set wallpaper.",
  setDone: "Wallpaper set",
  setFailed: "There was an error.",
  unknownLocation: "Unknown wallpaper location: ",
  cropButton: "Crop and set as wallpaper",
  dialogTitle: "Set wallpaper",
  homeScreen: "Home screen",
  lockScreen: "Lock screen",
  both: "Both",
  croppedFileName: "cropped_image.jpg",
} as const;
