export { Cubit } from "./cubit";
export { EventStream } from "./eventStream";
export { deepEqual } from "./equality";
export {
  alphaOf,
  isOpaque,
  parseArgb,
  parseColorText,
  toCss,
  withOpacity,
  type Argb,
} from "./color";
export { useCubitState } from "./useCubitState";
export { useCubitListener } from "./useCubitListener";
export { MIN_TOUCH_TARGET, touchTargetSx } from "./touchTarget";
