import { ThemeProvider } from "@mui/material/styles";
import { lazy, Suspense, type CSSProperties, type ReactNode } from "react";
import { usePlatform } from "../../model/appContext";
import type { PageDefinition } from "../../model/definition";
import type { AppTheme } from "../../model/theme";
import { toCss } from "../../core";
import { SearchAppBar } from "./SearchAppBar";
import { useFrameSlots } from "./frameSlots";
import { useFrame, useRatePromptAfterDrawing } from "./useFrame";
import { AfterPaint } from "../AfterPaint";

// Hidden until a search is typed; its code arrives after the first frame.
const SearchResultsView = lazy(() =>
  import("../search/SearchResultsView").then((m) => ({ default: m.SearchResultsView })),
);

export const CROSS_FADE_MS = 200;

export function fadeLayer(visible: boolean): CSSProperties {
  return {
    position: "absolute",
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${CROSS_FADE_MS}ms`,
    pointerEvents: visible ? "auto" : "none",
    // Shown, it inherits: a covered screen's hiding must reach it.
    visibility: visible ? undefined : "hidden",
    transitionProperty: "opacity, visibility",
  };
}

/** The box behind every screen: the page colour and, when the activity has one, its picture. */
export function backgroundStyle(
  theme: AppTheme,
  image: string | null,
  assetUrl: (path: string) => string,
): CSSProperties {
  return {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    backgroundColor: toCss(theme.scaffoldBackgroundColor),
    backgroundImage: image ? `url("${assetUrl(image)}")` : undefined,
    backgroundSize: "cover",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  };
}

export interface PageFrameProps {
  page: PageDefinition;
  children: ReactNode;
}

/**
 * What every frame shares: the theme, the labelled background box, the drawer, the body, and the
 * banner slot below the body.
 */
export function FrameShell({
  page,
  frame,
  children,
}: {
  page: PageDefinition;
  frame: ReturnType<typeof useFrame>;
  children: ReactNode;
}) {
  const platform = usePlatform();
  const { BannerSlot } = useFrameSlots();
  return (
    <ThemeProvider theme={frame.mui}>
      {/* A named section, not a div with a region role: the title bar's header inside it is then
          the screen's own header, not a second banner landmark of the page. */}
      <section
        aria-label={page.pageLabel}
        style={backgroundStyle(frame.theme, frame.activity.backgroundImage, (p) =>
          platform.assets.url(p),
        )}
      >
        {frame.drawer}
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{children}</div>
        <BannerSlot activity={frame.activity} />
      </section>
    </ThemeProvider>
  );
}

/** The frame of every screen but the dashboard: title bar, drawer, content, banner slot. */
export function PageFrame(props: PageFrameProps) {
  useRatePromptAfterDrawing();
  return <PageFrameBody {...props} />;
}

function PageFrameBody({ page, children }: PageFrameProps) {
  const frame = useFrame(page, { alwaysAbout: false });
  const { PromotionOverlay } = useFrameSlots();
  return (
    <FrameShell page={page} frame={frame}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <SearchAppBar {...frame.appBar} />
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <div style={fadeLayer(!frame.showResults)} inert={frame.showResults}>
            {children}
          </div>
          {/* Kept mounted, so it fades out as the content fades back in. */}
          <div style={fadeLayer(frame.showResults)} inert={!frame.showResults}>
            <AfterPaint wanted={frame.showResults}>
              <Suspense fallback={null}>
                <SearchResultsView state={frame.searchState} onOpen={frame.openActivity} />
              </Suspense>
            </AfterPaint>
          </div>
          {/* Over the body below the title bar; only what it draws takes touches. */}
          <div
            data-layer="promotion"
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          >
            <PromotionOverlay route={frame.activity.route} />
          </div>
        </div>
      </div>
    </FrameShell>
  );
}
