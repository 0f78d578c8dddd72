import Box from "@mui/material/Box";
import { StrokedProgress } from "../StrokedProgress";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import Typography from "@mui/material/Typography";
import type { MouseEvent, ReactNode } from "react";
import type { ActivityDefinition } from "../../model/definition";
import { textStyleCss, type TextStyle } from "../../model/theme";
import { SearchResultTile } from "./SearchResultTile";
import type { SearchState } from "./searchState";
import { searchStrings } from "./strings";

export interface SearchResultsViewProps {
  readonly state: SearchState;
  /** Called with a result's activity when its row is tapped. */
  readonly onOpen: (activity: ActivityDefinition) => void;
  /** The theme's title-small style, for the two messages; else the MUI variant that maps it. */
  readonly messageStyle?: TextStyle;
}

export interface DashboardSearchResultsViewProps extends SearchResultsViewProps {
  /** The space the dashboard's title bar takes above the list (a CSS length, or pixels). */
  readonly topInset?: number | string;
}

/** The status bar's height plus the 56 of the toolbar. */
export const DASHBOARD_TITLE_BAR_SPACE = "calc(env(safe-area-inset-top, 0px) + 56px)";

const DASHBOARD_ROW_HEIGHT = 80;
const SPINNER_SIZE = 36;

type ResultsCase = "idle" | "failed" | "waiting" | "noMatches" | "list";

function resultsCase(state: SearchState): ResultsCase {
  if (state.type === "SearchIdle") return "idle";
  if (state.type === "SearchFailed") return "failed";
  if (state.results.length > 0) return "list";
  return state.loading ? "waiting" : "noMatches";
}

function hideKeyboard(event: MouseEvent<HTMLElement>) {
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The transparent layer filling the area; a tap anywhere on it hides the keyboard. */
function ResultsLayer({ children }: { children: ReactNode }) {
  return (
    <Box
      onClick={hideKeyboard}
      sx={{ position: "relative", width: "100%", height: "100%", bgcolor: "transparent" }}
    >
      {children}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </Box>
  );
}

function Message({ text, style }: { text: string; style: TextStyle | undefined }) {
  return (
    <Centred>
      <Typography variant="subtitle2" component="p" style={style && textStyleCss(style)}>
        {text}
      </Typography>
    </Centred>
  );
}

/** Every case but the list. */
function StatusView({
  kind,
  messageStyle,
}: {
  kind: Exclude<ResultsCase, "list">;
  messageStyle: TextStyle | undefined;
}) {
  switch (kind) {
    // Idle only while the frame fades the view out: an empty layer, not a message.
    case "idle":
      return null;
    case "failed":
      return <Message text={searchStrings.failed} style={messageStyle} />;
    case "waiting":
      return (
        <Centred>
          <StrokedProgress size={SPINNER_SIZE} stroke={4} />
        </Centred>
      );
    case "noMatches":
      return <Message text={searchStrings.noMatches} style={messageStyle} />;
  }
}

const scrollingList = {
  height: "100%",
  overflowY: "auto",
  // The platform's own overscroll (a bounce where the browser has one).
  overscrollBehaviorY: "auto",
  WebkitOverflowScrolling: "touch",
} as const;

/** The results shown in place of a page's content while a search is shown. */
export function SearchResultsView({ state, onOpen, messageStyle }: SearchResultsViewProps) {
  const kind = resultsCase(state);
  return (
    <ResultsLayer>
      {kind !== "list" ? (
        <StatusView kind={kind} messageStyle={messageStyle} />
      ) : (
        <Box sx={{ ...scrollingList, py: "8px", boxSizing: "border-box" }}>
          <List component="div" disablePadding>
            {state.loading ? <LinearProgress /> : <Box sx={{ height: "4px" }} />}
            {state.results.map((result, i) => (
              <SearchResultTile
                key={`${i}:${result.activity.route}`}
                result={result}
                onOpen={onOpen}
              />
            ))}
          </List>
        </Box>
      )}
    </ResultsLayer>
  );
}

/** The dashboard's results: below its title bar, in rows 80 high. */
export function DashboardSearchResultsView({
  state,
  onOpen,
  messageStyle,
  topInset = DASHBOARD_TITLE_BAR_SPACE,
}: DashboardSearchResultsViewProps) {
  const kind = resultsCase(state);
  return (
    <ResultsLayer>
      {kind !== "list" ? (
        <StatusView kind={kind} messageStyle={messageStyle} />
      ) : (
        <Box
          sx={{ ...scrollingList, pb: "8px", boxSizing: "border-box" }}
          style={{ paddingTop: topInset }}
          data-results-list=""
        >
          <List component="div" disablePadding>
            {state.loading && (
              <Box
                sx={{ height: `${DASHBOARD_ROW_HEIGHT}px`, display: "flex", alignItems: "center" }}
              >
                <LinearProgress sx={{ height: "1px", width: "100%" }} />
              </Box>
            )}
            {state.results.map((result, i) => (
              <SearchResultTile
                key={`${i}:${result.activity.route}`}
                result={result}
                onOpen={onOpen}
                height={DASHBOARD_ROW_HEIGHT}
              />
            ))}
          </List>
        </Box>
      )}
    </ResultsLayer>
  );
}
