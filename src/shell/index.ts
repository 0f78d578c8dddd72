export { Glyph } from "./Glyph";
export { PageFrame } from "./frame/PageFrame";
export { DashboardFrame } from "./frame/DashboardFrame";
export { toolkitIcons } from "./materialIcons";
export { ScrollArea } from "./ScrollArea";
export { AppBarTitle } from "./frame/SearchAppBar";
export { PagePlaceholder, RoutePlaceholder } from "./RoutePlaceholder";
export { FrameSlotsContext, type FrameSlots, type RatePrompt } from "./frame/frameSlots";
export { loadHints } from "./Hint";
