import { useCallback, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit";

/** The cubit's current state; the view re-renders on every state it emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}
