import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useAppConfig } from "../../model/appContext";
import type { ActivityDefinition, PageDefinition } from "../../model/definition";
import { useMuiTheme } from "../../model/useMuiTheme";
import type { AppTheme } from "../../model/theme";
import { useCubitState } from "../../core";
import { useNavigationService } from "../navigation";
import { useBackClaim, useNavigator, useRoute } from "../navigator";
import { SearchCubit, searchSourceFor, showsSearchResults } from "../search";
import { runtimeGlyphs } from "../runtimeGlyphs";
import { ABOUT_ROUTE, decideAppBar, type AppBarActionKind } from "./appBarDecisions";
import { useFrameSlots, type PromptContext } from "./frameSlots";
import type { AppBarAction, SearchAppBarProps } from "./SearchAppBar";
import { SearchToggle } from "./searchToggle";
import { AfterPaint } from "../AfterPaint";

// A drawer opened before its code has arrived opens once it has.
const FrameDrawer = lazy(() => import("./FrameDrawer"));

/**
 * Asks the rate-app prompt after every drawing of the frame itself. Used by the frames' outer
 * components, which hold no state: a search typed or a drawer opened inside re-renders only the
 * inner part, not the frame.
 */
export function useRatePromptAfterDrawing(): void {
  const { ratePrompt } = useFrameSlots();
  const navigator = useNavigator();
  const mounted = useRef(false);
  const context = useMemo<PromptContext>(
    () => ({ navigator, isMounted: () => mounted.current }),
    [navigator],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    ratePrompt.maybeShowPrompt(context);
  });
}

/**
 * Gives the focus back to what opened an overlay once it closes, without scrolling it into view:
 * the dashboard's menu button scrolls away with the content, and the toolkit's own return of the
 * focus would scroll the dashboard to bring it back. Call the answer just before opening.
 */
function useFocusReturn(open: boolean): () => void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open) return;
    return () => {
      opener.current?.focus({ preventScroll: true });
      opener.current = null;
    };
  }, [open]);
  return () => {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement ? active : null;
  };
}

/** What both frames build the same way: theme, search, drawer, title bar and actions. */
export function useFrame(page: PageDefinition, options: { alwaysAbout: boolean }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const route = useRoute();
  const navigation = useNavigationService();
  const activity = page.activity;
  const theme: AppTheme = config.effectiveTheme(activity);
  const mui = useMuiTheme(theme);
  const decisions = decideAppBar({
    activity,
    theme,
    alwaysAbout: options.alwaysAbout,
    canGoBack: navigator.canPopRoute(route),
  });

  const [toggle] = useState(() => new SearchToggle());
  const [search] = useState(() => new SearchCubit());
  useEffect(
    () => () => {
      toggle.close();
      search.close();
    },
    [toggle, search],
  );
  const toggleState = useCubitState(toggle);
  const searchState = useCubitState(search);
  const source = useMemo(
    () => searchSourceFor(activity.searchType, config.pages),
    [activity.searchType, config.pages],
  );

  const [drawerOpen, setDrawerOpen] = useState(false);
  const rememberDrawerOpener = useFocusReturn(drawerOpen);
  useBackClaim(drawerOpen, () => {
    setDrawerOpen(false);
    return true;
  });
  useBackClaim(toggleState.type === "SearchOpen", () => {
    toggle.add("CloseSearch");
    return true;
  });

  const openActivity = (target: ActivityDefinition) => navigation.navigateTo(target, navigator);
  const openAbout = () => void navigator.pushNamed(ABOUT_ROUTE);

  const actionOf: Record<AppBarActionKind, AppBarAction> = {
    search: {
      id: "search",
      codePoint: runtimeGlyphs.search.codePoint,
      tooltip: "Search",
      label: "Search",
      onUse: () => toggle.add("OpenSearch"),
    },
    about: {
      id: "about",
      codePoint: runtimeGlyphs.infoOutline.codePoint,
      label: "About",
      onUse: openAbout,
    },
  };
  const leading: SearchAppBarProps["leading"] =
    decisions.leading === "drawer"
      ? {
          kind: "drawer",
          onPress: () => {
            rememberDrawerOpener();
            setDrawerOpen(true);
          },
        }
      : decisions.leading === "back"
        ? { kind: "back", onPress: () => navigator.popRoute(route) }
        : null;

  const appBar: SearchAppBarProps = {
    theme,
    actions: decisions.actions.map((kind) => actionOf[kind]),
    leading,
    elevation: decisions.elevation,
    title: activity.title,
    toggle,
    onSearch: (query) => {
      if (activity.searchType === "activityTags" && source && !search.isClosed)
        void search.search(query, source);
    },
  };

  const drawer: ReactNode = decisions.hasDrawer ? (
    <AfterPaint wanted={drawerOpen}>
      <Suspense fallback={null}>
        <FrameDrawer
          ambient={theme}
          open={drawerOpen}
          current={activity}
          onClose={() => setDrawerOpen(false)}
          onOpenActivity={(target) => {
            setDrawerOpen(false);
            openActivity(target);
          }}
          onOpenAbout={() => {
            setDrawerOpen(false);
            openAbout();
          }}
        />
      </Suspense>
    </AfterPaint>
  ) : null;

  return {
    activity,
    theme,
    mui,
    appBar,
    drawer,
    searchState,
    showResults: showsSearchResults(searchState),
    openActivity,
  };
}
