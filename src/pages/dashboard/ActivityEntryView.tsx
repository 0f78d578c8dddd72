import type { CSSProperties } from "react";
import type { ActivityEntry } from "../../model/definition";
import { textStyleCss } from "../../model/theme";
import {
  cardAccessibleName,
  DashboardCardView,
  type DashboardTapHandlers,
} from "./DashboardCardView";

export interface ActivityEntryViewProps extends DashboardTapHandlers {
  readonly entry: ActivityEntry;
}

const COUNTER_INSET = 15;

/** The card's tap name with its count, which a screen reader would otherwise read on its own. */
export function entryAccessibleName(entry: ActivityEntry): string {
  const unit = entry.counterText === "1" ? "picture" : "pictures";
  return `${cardAccessibleName(entry.card)}, ${entry.counterText} ${unit}`;
}

/** The entry's card with its picture count over the top-left corner. */
export function ActivityEntryView({ entry, onActivityTap, onLinkTap }: ActivityEntryViewProps) {
  const margin = entry.counterMargin;
  const counterStyle: CSSProperties = {
    position: "absolute",
    top: margin.top + COUNTER_INSET,
    right: margin.right + COUNTER_INSET,
    bottom: margin.bottom + COUNTER_INSET,
    left: margin.left + COUNTER_INSET,
    overflow: "hidden",
    ...textStyleCss(entry.card.counterStyle),
    lineHeight: "normal",
    textAlign: "start",
    // The whole card stays the tap target, the counter included.
    pointerEvents: "none",
  };
  return (
    <DashboardCardView
      card={entry.card}
      onActivityTap={onActivityTap}
      onLinkTap={onLinkTap}
      accessibleName={entryAccessibleName(entry)}
      overlay={
        <div style={counterStyle} aria-hidden data-counter="">
          {entry.counterText}
        </div>
      }
    />
  );
}
