export { buildRouteTable, type ScreenComponent, type ScreenSet } from "./routes";
export { Glyph, MATERIAL_ICONS } from "./Glyph";
export { PageFrame, type PageFrameProps } from "./frame/PageFrame";
export { SearchToggle } from "./frame/searchToggle";
export { DashboardFrame, type DashboardFrameProps } from "./frame/DashboardFrame";
export { packagedMaterialCodePoint, toolkitIcons } from "./materialIcons";
export { ScrollArea, thumbFor, type ScrollAreaProps } from "./ScrollArea";
export { AppBarTitle } from "./frame/SearchAppBar";
export { StrokedProgress, type StrokedProgressProps } from "./StrokedProgress";
