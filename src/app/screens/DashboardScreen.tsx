import { useMemo } from "react";
import type { DashboardActivity } from "../definition";
import { DashboardContent, scrollOffsetStorage } from "../../pages/dashboard";
import { DashboardFrame, type ScreenComponent } from "../../shell";
import { usePageStorage } from "../../shell/navigator";
import { useOpenLink } from "../../pages/web";

const TOOLBAR_HEIGHT = 56;

export const DashboardScreen: ScreenComponent = ({ page }) => {
  const storage = usePageStorage();
  const openLink = useOpenLink();
  const scrollStorage = useMemo(() => scrollOffsetStorage(storage), [storage]);
  return (
    <DashboardFrame
      page={page}
      renderBody={({ titleBar, searchShown, searchOpen, openActivity }) => (
        <DashboardContent
          activity={page.activity as DashboardActivity}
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
