import { lazy, Suspense, useEffect, useRef, type ReactNode } from "react";
import type { PageDefinition } from "../../model/definition";
import { useCubitState } from "../../core";
import { AfterPaint } from "../AfterPaint";
import { FrameShell, fadeLayer } from "./PageFrame";
import { SearchAppBar, TITLE_BAR_HEIGHT } from "./SearchAppBar";
import { useFrame, useRatePromptAfterDrawing } from "./useFrame";

// Hidden until a search is typed; its code arrives after the first frame.
const DashboardSearchResultsView = lazy(() =>
  import("../search/SearchResultsView").then((m) => ({ default: m.DashboardSearchResultsView })),
);

export interface DashboardFrameProps {
  page: PageDefinition;
  /** Draws the scrolling body with the given title bar at its top. */
  renderBody(props: {
    titleBar: ReactNode;
    searchShown: boolean;
    /** The search bar is open or its results shown: the content must hold still under it. */
    searchOpen: boolean;
    openActivity: ReturnType<typeof useFrame>["openActivity"];
  }): ReactNode;
}

/** The dashboard's frame: as the page frame, but the title bar scrolls with the content. */
export function DashboardFrame(props: DashboardFrameProps) {
  useRatePromptAfterDrawing();
  return <DashboardFrameBody {...props} />;
}

function DashboardFrameBody({ page, renderBody }: DashboardFrameProps) {
  const frame = useFrame(page, { alwaysAbout: true });
  const titleBar = useRef<HTMLDivElement>(null);
  const toggleState = useCubitState(frame.appBar.toggle);

  // Opening the search brings the scrolled-away title bar back, so the field is in view.
  useEffect(() => {
    if (toggleState.type === "SearchOpen") titleBar.current?.scrollIntoView?.({ block: "start" });
  }, [toggleState.type]);

  return (
    <FrameShell page={page} frame={frame}>
      {renderBody({
        titleBar: (
          <div ref={titleBar}>
            <SearchAppBar {...frame.appBar} />
          </div>
        ),
        searchShown: frame.showResults,
        searchOpen: toggleState.type === "SearchOpen" || frame.showResults,
        openActivity: frame.openActivity,
      })}
      <div
        style={{ ...fadeLayer(frame.showResults), top: TITLE_BAR_HEIGHT }}
        inert={!frame.showResults}
        data-search-results=""
      >
        <AfterPaint wanted={frame.showResults}>
          <Suspense fallback={null}>
            <DashboardSearchResultsView
              state={frame.searchState}
              onOpen={frame.openActivity}
              topInset={0}
            />
          </Suspense>
        </AfterPaint>
      </div>
    </FrameShell>
  );
}
