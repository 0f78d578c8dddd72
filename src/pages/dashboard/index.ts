export { DashboardContent } from "./DashboardContent";
export { scrollOffsetStorage } from "./scrollRestoration";
