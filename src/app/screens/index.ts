import { lazy } from "react";
import type { ScreenSet } from "../routes";
import { DashboardScreen } from "./DashboardScreen";

// The first screen ships with the entry; the others load when first opened.
export const screens: ScreenSet = {
  dashboard_activity: DashboardScreen,
  gallery_activity: lazy(() => import("./GalleryScreen")),
  about_activity: lazy(() => import("./AboutScreen")),
};
