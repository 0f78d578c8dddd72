export { Glyph } from "./Glyph";
export { PageFrame } from "./frame/PageFrame";
export { DashboardFrame } from "./frame/DashboardFrame";
export { toolkitIcons } from "./materialIcons";
export { runtimeGlyphs } from "./runtimeGlyphs";
export { ScrollArea } from "./ScrollArea";
export { AppBarTitle, TitleBar } from "./frame/SearchAppBar";
export { usePictureUrl } from "./usePictureUrl";
export { FOCUS_RING_CLASS } from "./focusRing";
export { PagePlaceholder, RoutePlaceholder } from "./RoutePlaceholder";
export {
  FrameSlotsContext,
  noRatePrompt,
  type FrameSlots,
  type PromptContext,
  type RatePrompt,
} from "./frame/frameSlots";
export { Baseline } from "./Baseline";
