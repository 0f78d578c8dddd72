import { lazy, Suspense, use, type ReactNode } from "react";
import { useCubitState } from "../../core";
import type { PromotionCubit } from "./promotionCubit";

// The views come with the first promotion shown; most runs never show one.
const PromotionPlacement = lazy(() =>
  import("./PromotionPlacement").then(({ PromotionPlacement }) => ({
    default: PromotionPlacement,
  })),
);

// One wait per loader, made with the first promotion shown; a failed load is the tap's to tell.
const preloads = new WeakMap<() => Promise<unknown>, Promise<unknown>>();
function preloaded(load: () => Promise<unknown>): Promise<unknown> {
  let loading = preloads.get(load);
  if (!loading) preloads.set(load, (loading = load().catch(() => {})));
  return loading;
}

function After({ loaded, children }: { loaded: Promise<unknown>; children: ReactNode }) {
  use(loaded);
  return children;
}

export interface PromotionOverlayProps {
  /** The screen's activity route. */
  readonly route: string;
  readonly cubit: PromotionCubit;
  /** Shows the web content dialog for the address. */
  readonly openWebContent: (url: string) => void;
  /** Fetches the web content dialog's code, so that the promotion shows with what its tap opens. */
  readonly loadWebContent?: () => Promise<unknown>;
}

/** The promotion over a page frame's body, on the routes its configuration names. */
export function PromotionOverlay({
  route,
  cubit,
  openWebContent,
  loadWebContent,
}: PromotionOverlayProps) {
  const state = useCubitState(cubit);
  if (state.type !== "PromotionShown") return null;
  const { config } = state;
  if (!config.activityPaths.includes(route)) return null;
  return (
    <Suspense fallback={null}>
      <After loaded={loadWebContent ? preloaded(loadWebContent) : Promise.resolve()}>
        <PromotionPlacement config={config} cubit={cubit} openWebContent={openWebContent} />
      </After>
    </Suspense>
  );
}
