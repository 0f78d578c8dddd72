import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useRef, type ReactNode } from "react";
import { usePlatform } from "../../app/appContext";
import type { PageDefinition } from "../../app/definition";
import { BannerSlot } from "../../ads";
import { useCubitState } from "../../core";
import { DashboardSearchResultsView } from "../search";
import { backgroundStyle, fadeLayer } from "./PageFrame";
import { SearchAppBar, TITLE_BAR_HEIGHT } from "./SearchAppBar";
import { useFrame } from "./useFrame";

export interface DashboardFrameProps {
  page: PageDefinition;
  /** Draws the scrolling body with the given title bar at its top. */
  renderBody(props: {
    titleBar: ReactNode;
    searchShown: boolean;
    openActivity: ReturnType<typeof useFrame>["openActivity"];
  }): ReactNode;
}

/** The dashboard's frame: as the page frame, but the title bar scrolls with the content. */
export function DashboardFrame({ page, renderBody }: DashboardFrameProps) {
  const platform = usePlatform();
  const frame = useFrame(page, { alwaysAbout: true });
  const { activity } = frame;
  const titleBar = useRef<HTMLDivElement>(null);
  const toggleState = useCubitState(frame.appBar.toggle);

  // Opening the search brings the scrolled-away title bar back, so the field is in view.
  useEffect(() => {
    if (toggleState.type === "SearchOpen") titleBar.current?.scrollIntoView?.({ block: "start" });
  }, [toggleState.type]);

  return (
    <ThemeProvider theme={frame.mui}>
      <div
        role="region"
        aria-label={page.pageLabel}
        style={backgroundStyle(frame.theme, activity.backgroundImage, (p) =>
          platform.assets.url(p),
        )}
      >
        {frame.drawer}
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          {renderBody({
            titleBar: (
              <div ref={titleBar}>
                <SearchAppBar {...frame.appBar} />
              </div>
            ),
            searchShown: frame.showResults,
            openActivity: frame.openActivity,
          })}
          {frame.showResults && (
            <div style={{ ...fadeLayer(true), top: TITLE_BAR_HEIGHT }}>
              <DashboardSearchResultsView
                state={frame.searchState}
                onOpen={frame.openActivity}
                topInset={0}
              />
            </div>
          )}
          <div
            data-layer="promotion"
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          />
        </div>
        <BannerSlot activity={activity} />
      </div>
    </ThemeProvider>
  );
}
