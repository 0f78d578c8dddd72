/*
 * Joins the dashboard's content to its frame. The frame calls renderBody with its title bar,
 * search state and tap handler, and the content draws with them, its top inset by the toolbar's
 * height.
 */
import { useMemo } from "react";
import { DashboardContent, scrollOffsetStorage } from "../../pages/dashboard";
import { DashboardFrame } from "../../shell";
import type { ScreenComponent } from "../routes";
import { usePageStorage } from "../../shell/navigator";
import { useOpenLink } from "../../pages/web";

const TOOLBAR_HEIGHT = 56;

export const DashboardScreen: ScreenComponent<"dashboard_activity"> = ({ page, activity }) => {
  const storage = usePageStorage();
  const openLink = useOpenLink();
  // Rebuilt only when the page's storage changes, so the content gets the same scrollStorage from
  // one render to the next.
  const scrollStorage = useMemo(() => scrollOffsetStorage(storage), [storage]);
  return (
    <DashboardFrame
      page={page}
      renderBody={({ titleBar, searchShown, searchOpen, openActivity }) => (
        <DashboardContent
          activity={activity}
          topInset={TOOLBAR_HEIGHT}
          header={titleBar}
          onActivityTap={openActivity}
          onLinkTap={openLink}
          scrollStorage={scrollStorage}
          gridHidden={searchShown}
          scrollLocked={searchOpen}
        />
      )}
    />
  );
};
