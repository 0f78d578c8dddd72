/*
 * Renders the navigation drawer: a themed header, a scrolling list of activity entries and
 * separators, and an About row that stays below the list. Colours and text styles come from a
 * theme derived from the drawer definition and the ambient theme. Scrolling records the list's
 * offset in a module-level map keyed by the drawer definition, and each opening reads it back, so
 * drawers built from the same definition share one position. Choosing a row only calls back to the
 * owner; nothing here closes the drawer or navigates.
 */
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import { ThemeProvider } from "@mui/material/styles";
import { useLayoutEffect, useMemo, useRef } from "react";
import { useAppConfig } from "../../model/appContext";
import type { ActivityDefinition, DrawerDefinition } from "../../model/definition";
import { drawerTheme, iconStyleCss, textStyleCss, type AppTheme } from "../../model/theme";
import { toCss, withOpacity } from "../../core";
import { useMuiTheme } from "../../model/useMuiTheme";
import { usePlatform } from "../../model/appContext";
import { Glyph } from "../Glyph";
import { runtimeGlyphs } from "../runtimeGlyphs";
import { ScrollArea } from "../ScrollArea";

// One scroll position per drawer definition, shared by every screen's drawer.
const scrollPositions = new WeakMap<DrawerDefinition, { offset: number }>();
/**
 * A definition that was never scrolled has no record and starts at 0. The lookup is by object
 * identity, so an equal but newly built definition starts at the top too.
 */
function savedOffset(drawer: DrawerDefinition): number {
  return scrollPositions.get(drawer)?.offset ?? 0;
}
/**
 * Nothing renders from this value, so it lives outside React state and saving it causes no render.
 */
function saveOffset(drawer: DrawerDefinition, offset: number): void {
  scrollPositions.set(drawer, { offset });
}

const ABOUT_CODE_POINT = runtimeGlyphs.infoOutline.codePoint;

export interface AppDrawerProps {
  ambient: AppTheme;
  /** Whether the drawer is shown: each opening restores the position shared by every screen. */
  open: boolean;
  /** The screen the drawer is opened on: its entry is marked as the current page. */
  current: ActivityDefinition;
  onOpenActivity(activity: ActivityDefinition): void;
  onOpenAbout(): void;
}

/** The navigation drawer's content: header, entries, and the About row. */
export const DRAWER_LABEL = "Navigation menu";

/**
 * An entry counts as current when its route equals the current screen's, so separate definition
 * objects with the same route match.
 */
export function AppDrawer({ ambient, open, current, onOpenActivity, onOpenAbout }: AppDrawerProps) {
  const { drawer } = useAppConfig();
  const platform = usePlatform();
  // Memoised so the derived theme keeps its identity across renders while neither input changes;
  // useMuiTheme is given that same object.
  const theme = useMemo(() => drawerTheme(drawer, ambient), [drawer, ambient]);
  const mui = useMuiTheme(theme);
  const list = useRef<HTMLDivElement>(null);

  // A layout effect, so the offset is set before the browser paints and the list does not visibly
  // jump. It depends on open because FrameDrawer keeps the drawer mounted while closed, and an
  // effect run on mounting alone would miss later openings. With 300 saved from one screen,
  // opening another screen's drawer sets scrollTop to 300; closing changes nothing.
  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = savedOffset(drawer);
  }, [drawer, open]);

  const scheme = theme.colorScheme;
  const icon = theme.iconTheme ?? drawer.iconStyle;
  const iconCss = iconStyleCss(icon);
  const rowText = textStyleCss(theme.textTheme.titleMedium ?? { inherit: true });
  // Used by the entries and the About row alike, so their labels line up. An icon size of 24 gives
  // a box at least 29 px wide plus a 16 px margin, which puts the label 45 px in.
  const leadingBox = { minWidth: icon.size + 5, display: "flex", marginInlineEnd: 16 };

  return (
    <ThemeProvider theme={mui}>
      <nav
        aria-label={DRAWER_LABEL}
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: toCss(scheme.background),
        }}
      >
        <header
          style={{
            position: "relative",
            flexShrink: 0,
            height: "calc(env(safe-area-inset-top, 0px) + 161px)",
            marginBottom: 8,
            padding: "16px 16px 8px",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            backgroundColor: toCss(theme.primaryColor),
            backgroundImage: drawer.backgroundImage
              ? `url("${platform.assets.url(drawer.backgroundImage)}")`
              : undefined,
            backgroundSize: "cover",
            backgroundPosition: "center",
            borderBottom: `1px solid ${toCss(theme.dividerColor)}`,
          }}
        >
          <div
            style={{ ...textStyleCss(theme.primaryTextTheme.headlineSmall ?? { inherit: true }) }}
          >
            {drawer.headerTitle}
          </div>
          <div style={{ ...textStyleCss(theme.primaryTextTheme.titleMedium ?? { inherit: true }) }}>
            {drawer.headerSubtitle}
          </div>
        </header>
        <ScrollArea
          scrollerRef={(element) => {
            // ScrollArea attaches a new ref callback on each of its renders, so this can receive
            // null and then the same element again; it must stay cheap and repeatable.
            list.current = element;
          }}
          data-testid="drawer-list"
          thumbColor={toCss(withOpacity(scheme.onBackground, 0.45))}
          onScroll={(event) => {
            // Restoring the offset on opening can fire a scroll event as well, so what ends up
            // saved is the offset the browser applied, limited to the list's range.
            saveOffset(drawer, event.currentTarget.scrollTop);
          }}
          style={{ flex: 1 }}
        >
          <List disablePadding>
            {drawer.entries.map((entry, index) =>
              entry.type === "DrawerEntry" ? (
                <li key={index}>
                  <ListItemButton
                    aria-current={entry.activity.route === current.route ? "page" : undefined}
                    onClick={() => onOpenActivity(entry.activity)}
                  >
                    <span style={leadingBox}>
                      <Glyph
                        codePoint={entry.activity.icon.codePoint}
                        fontFamily={entry.activity.icon.fontFamily}
                        size={icon.size}
                        color={String(iconCss.color)}
                      />
                    </span>
                    <span style={rowText}>{entry.activity.title}</span>
                  </ListItemButton>
                </li>
              ) : (
                <li key={index}>
                  <div
                    role="separator"
                    style={{
                      height: entry.height,
                      display: "flex",
                      alignItems: "center",
                      paddingInlineStart: entry.indent,
                    }}
                  >
                    <div
                      style={{
                        flex: 1,
                        height: entry.thickness,
                        background: toCss(theme.dividerTheme?.color ?? theme.dividerColor),
                      }}
                    />
                  </div>
                </li>
              ),
            )}
          </List>
        </ScrollArea>
        <Divider
          style={{
            borderBottomWidth: 0.4,
            borderColor: toCss(scheme.onBackground),
            marginInlineStart: 0,
          }}
        />
        <ListItemButton onClick={onOpenAbout} sx={{ flexGrow: 0, flexShrink: 0 }}>
          <span style={leadingBox}>
            <Glyph
              codePoint={ABOUT_CODE_POINT}
              size={icon.size}
              color={toCss(scheme.primaryContainer ?? scheme.primary)}
            />
          </span>
          <span style={rowText}>About</span>
        </ListItemButton>
      </nav>
    </ThemeProvider>
  );
}
