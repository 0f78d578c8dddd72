import { useId } from "react";
import { toCss } from "../../core";
import type { PromotionIcon } from "./promotionConfig";
import { promotionText } from "./promotionStyle";

export interface PromotionIconViewProps {
  readonly icon: PromotionIcon;
  readonly onOpen: () => void;
}

const POINTER_DEPTH = 10;
const POINTER_HEIGHT = 10;

/** The label's bubble, its pointer on the side facing the icon. */
function SpeechBubble({ icon }: { icon: PromotionIcon }) {
  const towardIcon = icon.location === "left" ? "left" : "right";
  return (
    // A drop shadow, unlike a box shadow, follows the pointer too.
    <div
      style={{
        position: "relative",
        filter: "drop-shadow(0 8px 16px rgba(0, 0, 0, 0.078))",
        [icon.location === "left" ? "marginLeft" : "marginRight"]: 20,
        minWidth: 0,
      }}
    >
      <span
        aria-hidden
        style={{
          position: "absolute",
          top: "50%",
          [towardIcon]: -POINTER_DEPTH,
          marginTop: -POINTER_HEIGHT / 2,
          width: 0,
          height: 0,
          borderTop: `${POINTER_HEIGHT / 2}px solid transparent`,
          borderBottom: `${POINTER_HEIGHT / 2}px solid transparent`,
          [towardIcon === "left" ? "borderRight" : "borderLeft"]:
            `${POINTER_DEPTH}px solid rgb(255, 255, 255)`,
        }}
      />
      <p
        dir="auto"
        style={{
          ...promotionText(icon.titleFonts, icon.titleSize, 700, icon.titleColor),
          padding: "8px 24px",
          backgroundColor: "rgb(255, 255, 255)",
          borderRadius: 6,
          textAlign: "center",
        }}
      >
        {icon.title}
      </p>
    </div>
  );
}

/**
 * The round icon and its speech-bubble label. `location` names a side of the screen, so the
 * row keeps its order in a right-to-left app too; the label's own text follows its language.
 */
export function PromotionIconView({ icon, onOpen }: PromotionIconViewProps) {
  // React's ids carry characters a CSS url(#...) reference would have to escape.
  const tint = `promotion-tint-${useId().replace(/[^\w-]/g, "")}`;
  const iconButton = (
    <button
      type="button"
      aria-label={icon.title}
      onClick={onOpen}
      style={{
        flex: "none",
        width: 84,
        height: 84,
        padding: 0,
        border: "none",
        borderRadius: 42,
        backgroundColor: toCss(icon.themeColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          boxSizing: "border-box",
          width: 75,
          height: 75,
          borderRadius: 39,
          padding: 10,
          backgroundColor: toCss(icon.themeColor),
          border: `3px solid ${toCss(icon.iconColor)}`,
          display: "flex",
        }}
      >
        <img
          alt=""
          src={icon.imageUrl}
          referrerPolicy="no-referrer"
          style={{ width: "100%", height: "100%", objectFit: "contain", filter: `url(#${tint})` }}
        />
      </span>
      {/* The picture's own shape, filled with the icon colour: no pixels need to be read. */}
      <svg width="0" height="0" aria-hidden style={{ position: "absolute" }}>
        <filter id={tint} colorInterpolationFilters="sRGB">
          <feFlood floodColor={toCss(icon.iconColor)} />
          <feComposite in2="SourceGraphic" operator="in" />
        </filter>
      </svg>
    </button>
  );
  const gap = <span style={{ flex: "none", width: 13 }} />;
  const label = <SpeechBubble icon={icon} />;
  return (
    <div
      data-promotion="icon"
      dir="ltr"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      {icon.location === "left" ? (
        <>
          {iconButton}
          {gap}
          {label}
        </>
      ) : (
        <>
          {label}
          {gap}
          {iconButton}
        </>
      )}
    </div>
  );
}
