import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import {
  lazy,
  Suspense,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from "react";
import { useToolkitTexts } from "../../model/appContext";
import { iconStyleCss, textStyleCss, type AppTheme, type TextStyle } from "../../model/theme";
import { toCss } from "../../core";
import { useCubitState } from "../../core";
import { Glyph } from "../Glyph";
import { Hint } from "../Hint";
import { useScreenTitleFocus } from "../navigator";
import { toolkitIcons } from "../materialIcons";
import { appBarColor, splitActions } from "./appBarDecisions";
import type { SearchToggle } from "./searchToggle";
import { AfterPaint } from "../AfterPaint";
import "./titleBar.css";

// Neither is in the first frame: the field is hidden until the search opens, the menu until its
// button is pressed. Their code is fetched once the title bar is drawn.
const SearchField = lazy(() => import("./SearchField").then((m) => ({ default: m.SearchField })));
const OverflowMenu = lazy(() => import("./OverflowMenu"));

export interface AppBarAction {
  readonly id: string;
  readonly codePoint: number;
  /** Tooltip; none for actions that show no tooltip. */
  readonly tooltip?: string;
  /** Accessible name and menu-item text. */
  readonly label: string;
  onUse(): void;
}

export interface SearchAppBarProps {
  theme: AppTheme;
  actions: readonly AppBarAction[];
  /** "drawer": the menu button; "back": the back button; null: no leading button. */
  leading: { kind: "drawer"; onPress(): void } | { kind: "back"; onPress(): void } | null;
  elevation: number;
  title: string;
  toggle: SearchToggle;
  onSearch(query: string): void;
}

export const TOOLBAR_HEIGHT = 56;
/** The title bar's box: the status bar (the safe area in a browser) plus the toolbar. */
export const TITLE_BAR_HEIGHT = `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR_HEIGHT}px)`;

/**
 * A title bar's title in the app-bar title style, cut with an ellipsis; its direction follows
 * its own text, so an English title in a right-to-left layout loses its end, not its start. It
 * still sits at the layout's start, beside the leading button.
 */
export function AppBarTitle({
  titleStyle,
  inset = 16,
  id,
  children,
}: {
  titleStyle?: TextStyle;
  inset?: number;
  id?: string;
  children: ReactNode;
}) {
  // The text's own direction would put a Latin title at the left of a right-to-left bar.
  const start = useTheme().direction === "rtl" ? "right" : "left";
  const heading = useRef<HTMLHeadingElement>(null);
  useScreenTitleFocus(heading);
  return (
    <h1
      ref={heading}
      id={id}
      dir="auto"
      // Focusable by the screen's opening only, never by Tab; it draws no ring of its own.
      tabIndex={-1}
      style={{
        outline: "none",
        flex: 1,
        margin: 0,
        paddingInline: inset,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        textAlign: start,
        fontSize: 20,
        fontWeight: 500,
        ...(titleStyle ? textStyleCss(titleStyle) : {}),
      }}
    >
      {children}
    </h1>
  );
}

/** The toolkit's app bar and its regular toolbar as plain elements, with the shadow of `elevation`. */
export function TitleBar({
  elevation,
  style,
  children,
  ...rest
}: { elevation: number; style: CSSProperties; children: ReactNode } & Omit<
  HTMLAttributes<HTMLElement>,
  "style" | "className"
>) {
  const shadows = useTheme().shadows;
  return (
    <header className="title-bar" {...rest} style={{ boxShadow: shadows[elevation], ...style }}>
      <div className="title-bar-toolbar">{children}</div>
    </header>
  );
}

/** The title bar with its leading button, title and actions, and the search bar laid over it. */
export function SearchAppBar(props: SearchAppBarProps) {
  const { theme, actions, leading, elevation, title, toggle, onSearch } = props;
  const texts = useToolkitTexts();
  const toggleState = useCubitState(toggle);
  const [overflowAnchor, setOverflowAnchor] = useState<HTMLElement | null>(null);
  const bar = theme.appBarTheme;
  const iconCss = bar ? iconStyleCss(bar.iconTheme) : {};
  const actionIconCss = bar ? iconStyleCss(bar.actionsIconTheme) : {};
  const background = appBarColor(theme);

  const iconButton = (action: AppBarAction): ReactNode => {
    const button = (
      <IconButton key={action.id} aria-label={action.label} onClick={() => action.onUse()}>
        <Glyph
          codePoint={action.codePoint}
          size={Number.parseFloat(String(actionIconCss.fontSize ?? 24))}
          color={actionIconCss.color}
        />
      </IconButton>
    );
    return action.tooltip ? (
      <Hint key={action.id} title={action.tooltip}>
        {button}
      </Hint>
    ) : (
      button
    );
  };
  const { icons, overflow } = splitActions(actions);

  return (
    <div style={{ position: "relative", height: TITLE_BAR_HEIGHT, flexShrink: 0 }}>
      <TitleBar
        elevation={elevation}
        // Covered by the open search bar: out of reach of taps, the keyboard and screen readers.
        inert={toggleState.type === "SearchOpen"}
        aria-hidden={toggleState.type === "SearchOpen" ? true : undefined}
        style={{
          backgroundColor: toCss(background),
          color: toCss(bar?.titleTextStyle.color ?? theme.colorScheme.onPrimary),
          paddingTop: "env(safe-area-inset-top, 0px)",
        }}
      >
        {leading && (
          <Hint title={leading.kind === "drawer" ? texts.openNavigationMenu : texts.back}>
            <IconButton
              aria-label={leading.kind === "drawer" ? texts.openNavigationMenu : texts.back}
              onClick={leading.onPress}
            >
              <Glyph
                packaged
                codePoint={leading.kind === "drawer" ? toolkitIcons.menu : toolkitIcons.arrowBack}
                size={Number.parseFloat(String(iconCss.fontSize ?? 24))}
                color={iconCss.color}
                mirrorInRtl={leading.kind === "back"}
              />
            </IconButton>
          </Hint>
        )}
        <AppBarTitle titleStyle={bar?.titleTextStyle} inset={leading ? 16 : 12}>
          {title}
        </AppBarTitle>
        {icons.map(iconButton)}
        {overflow.length > 0 && (
          <>
            <Hint title={texts.moreOptions}>
              <IconButton
                aria-label={texts.moreOptions}
                onClick={(event) => setOverflowAnchor(event.currentTarget)}
              >
                <Glyph packaged codePoint={toolkitIcons.moreVert} color={actionIconCss.color} />
              </IconButton>
            </Hint>
            <AfterPaint wanted={overflowAnchor !== null}>
              <Suspense fallback={null}>
                <OverflowMenu
                  anchor={overflowAnchor}
                  actions={overflow}
                  onClose={() => setOverflowAnchor(null)}
                />
              </Suspense>
            </AfterPaint>
          </>
        )}
      </TitleBar>
      {/* Kept mounted while closed, so closing clears the field and resets the search. */}
      <div
        role="search"
        hidden={toggleState.type !== "SearchOpen"}
        style={{
          display: toggleState.type === "SearchOpen" ? "flex" : "none",
          position: "absolute",
          top: "env(safe-area-inset-top, 0px)",
          insetInline: 0,
          height: TOOLBAR_HEIGHT,
          alignItems: "center",
          padding: "0 8px",
          background: "#fff",
          borderBottom: `0.3px solid ${toCss(theme.colorScheme.onBackground)}`,
          zIndex: 2,
        }}
      >
        <AfterPaint wanted={toggleState.type === "SearchOpen"}>
          <Suspense fallback={null}>
            <SearchField toggle={toggle} onSearch={onSearch} />
          </Suspense>
        </AfterPaint>
      </div>
    </div>
  );
}
