import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { ActivityDefinition } from "../../model/definition";
import type { SearchResult } from "./searchState";
import { tileTitle } from "./tileTitle";

export interface SearchResultTileProps {
  readonly result: SearchResult;
  /** Called with the result's activity when the row is tapped. */
  readonly onOpen: (activity: ActivityDefinition) => void;
  /** A fixed row height in pixels; without it the row is a standard one-line list row. */
  readonly height?: number;
}

/** One row of the results: the activity's title. */
export function SearchResultTile({ result, onOpen, height }: SearchResultTileProps) {
  return (
    <ListItemButton
      onClick={() => onOpen(result.activity)}
      sx={{
        minHeight: "56px",
        px: 2,
        ...(height !== undefined && { height: `${height}px`, overflow: "hidden" }),
      }}
    >
      <ListItemText
        primary={tileTitle(result.activity.title)}
        // The row is a button; the toolkit would draw its text as a sixth-level heading.
        slotProps={{ primary: { variant: "subtitle1", component: "span" } }}
      />
    </ListItemButton>
  );
}
