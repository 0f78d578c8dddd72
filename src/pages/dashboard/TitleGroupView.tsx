import type { TitleGroup } from "../../model/definition";
import { textStyleCss } from "../../model/theme";
import { insetsCss } from "./DashboardCardView";

export interface TitleGroupViewProps {
  readonly group: TitleGroup;
}

/** A heading inside its inset; as high as the text plus the inset. */
export function TitleGroupView({ group }: TitleGroupViewProps) {
  return (
    <div style={{ boxSizing: "border-box", padding: insetsCss(group.inset), textAlign: "start" }}>
      <h2
        style={{
          margin: 0,
          // What the style leaves unset is inherited, not taken from the heading defaults.
          fontSize: "inherit",
          fontWeight: "inherit",
          ...textStyleCss(group.titleStyle),
          lineHeight: "normal",
        }}
      >
        {group.title}
      </h2>
    </div>
  );
}
