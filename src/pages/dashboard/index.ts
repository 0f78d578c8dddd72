export { DashboardContent, type DashboardContentProps } from "./DashboardContent";
export {
  DASHBOARD_SCROLL_KEY,
  scrollOffsetStorage,
  type ScrollOffsetStorage,
} from "./scrollRestoration";
export {
  CarouselGroupView,
  DashboardElementView,
  type CarouselGroupViewProps,
  type DashboardElementViewProps,
} from "./CarouselGroupView";
export {
  DashboardCardView,
  cardAccessibleName,
  type AnyDashboardCard,
  type DashboardCardViewProps,
  type DashboardTapHandlers,
} from "./DashboardCardView";
export { ActivityEntryView, type ActivityEntryViewProps } from "./ActivityEntryView";
export { TitleGroupView, type TitleGroupViewProps } from "./TitleGroupView";
export {
  carouselStripHeight,
  layoutDashboard,
  layoutGrid,
  layoutStrip,
  type GridLayout,
  type GridTile,
  type StripLayout,
  type TileRect,
} from "./gridLayout";
