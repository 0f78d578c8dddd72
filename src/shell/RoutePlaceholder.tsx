import type { ActivityDefinition } from "../model/definition";
import { useAppConfig } from "../model/appContext";
import { toCss } from "../core";

/**
 * What a route shows while its code loads: the colour the screen is about to paint, so that the
 * first frame is neither black nor whatever lies below.
 */
export function RoutePlaceholder({ background }: { background: string }) {
  return (
    <div
      data-route-placeholder=""
      aria-hidden
      style={{ position: "absolute", inset: 0, backgroundColor: background }}
    />
  );
}

/** The placeholder of an activity's page: its frame's background colour. */
export function PagePlaceholder({ activity }: { activity: ActivityDefinition }) {
  const config = useAppConfig();
  return (
    <RoutePlaceholder background={toCss(config.effectiveTheme(activity).scaffoldBackgroundColor)} />
  );
}
