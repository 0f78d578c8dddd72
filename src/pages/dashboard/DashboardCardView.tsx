import ButtonBase from "@mui/material/ButtonBase";
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import type {
  ActivityCard,
  ActivityDefinition,
  DashboardCard,
  Insets,
  LinkCard,
} from "../../model/definition";
import { FOCUS_RING_CLASS } from "../../shell";
import { textStyleCss } from "../../model/theme";
import { toCss } from "../../core/color";
import { usePictureUrl } from "../../shell/usePictureUrl";
import "./dashboardCard.css";

export type AnyDashboardCard = DashboardCard | ActivityCard | LinkCard;

export interface DashboardTapHandlers {
  readonly onActivityTap: (target: ActivityDefinition) => void;
  readonly onLinkTap: (url: string) => void;
}

export interface DashboardCardViewProps extends DashboardTapHandlers {
  readonly card: AnyDashboardCard;
  /** Drawn over the card, positioned against the tile (margin included). */
  readonly overlay?: ReactNode;
  /** Tap name, when the card says more than its title (the default). */
  readonly accessibleName?: string;
}

const CAPTION_COLOR = 0x00f1f7f5;

export const insetsCss = (insets: Insets): string =>
  `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

const tileStyle = (card: AnyDashboardCard): CSSProperties => ({
  position: "relative",
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  padding: insetsCss(card.margin),
});

// A flex column so the caption sits at the bottom of a fixed-height card and still gives a card
// without `cellSpan` its height.
const surfaceStyle = (card: AnyDashboardCard): CSSProperties => ({
  position: "relative",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  alignItems: "stretch",
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  margin: 0,
  padding: 0,
  overflow: "hidden",
  borderRadius: card.shape.radius,
  backgroundColor: toCss(card.color),
  textAlign: "start",
  // Clip the picture and the ripple to the rounded corners in every engine.
  isolation: "isolate",
});

const pictureStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
  objectPosition: "center",
  display: "block",
  userSelect: "none",
};

const captionStyle: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  width: "100%",
  minHeight: 67,
  padding: "8px 15px 15px 15px",
  backgroundColor: toCss(CAPTION_COLOR),
};

// The border is a foreground outline laid inside the edge, over the picture.
const borderStyle = (card: AnyDashboardCard): CSSProperties => ({
  position: "absolute",
  inset: 0,
  boxSizing: "border-box",
  borderRadius: card.shape.radius,
  border: `${card.shape.borderWidth}px solid ${toCss(card.shape.borderColor)}`,
  pointerEvents: "none",
});

/** Tap name of a card: its title, else the title of what it opens. */
export function cardAccessibleName(card: AnyDashboardCard): string {
  if (card.title !== "") return card.title;
  return card.type === "ActivityCard"
    ? card.target.title
    : card.type === "LinkCard"
      ? card.url
      : "";
}

function CardPicture({ path }: { path: string }) {
  const image = useRef<HTMLImageElement | null>(null);
  // A copy as large as the card needs, once the card is laid out.
  const src = usePictureUrl(path, image);
  // A picture that cannot be drawn leaves the card's colour, not a broken-image glyph.
  const [failed, setFailed] = useState(false);
  return (
    <img
      ref={image}
      src={src ?? undefined}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      style={failed || src === null ? { ...pictureStyle, visibility: "hidden" } : pictureStyle}
    />
  );
}

function CardContent({ card }: { card: AnyDashboardCard }) {
  return (
    <>
      <CardPicture path={card.image} />
      <div style={captionStyle} data-card-caption="">
        <div style={{ ...textStyleCss(card.titleStyle), lineHeight: "normal", margin: 0 }}>
          {card.title}
        </div>
        <div style={{ height: 2.5 }} />
      </div>
      {card.shape.borderWidth > 0 && <div style={borderStyle(card)} />}
    </>
  );
}

/** A card of any kind; only a card with a tap action is a button with a ripple. */
export function DashboardCardView({
  card,
  overlay,
  accessibleName = cardAccessibleName(card),
  onActivityTap,
  onLinkTap,
}: DashboardCardViewProps) {
  const onTap =
    card.type === "ActivityCard"
      ? () => onActivityTap(card.target)
      : card.type === "LinkCard"
        ? () => onLinkTap(card.url)
        : undefined;
  return (
    <div style={tileStyle(card)} data-card-type={card.type}>
      {onTap ? (
        <ButtonBase
          component="div"
          focusRipple
          aria-label={accessibleName}
          className={FOCUS_RING_CLASS}
          onClick={onTap}
          style={surfaceStyle(card)}
          data-card-surface=""
        >
          <CardContent card={card} />
        </ButtonBase>
      ) : (
        <div style={surfaceStyle(card)}>
          <CardContent card={card} />
        </div>
      )}
      {overlay}
    </div>
  );
}
