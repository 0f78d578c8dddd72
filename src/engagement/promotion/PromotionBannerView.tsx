/*
 * Draws the promotion banner purely from the given config and reports its two buttons through
 * callbacks, holding no state. The card takes pointer events back for itself, since
 * PromotionPlacement turns them off on the layer around it. Colours pass through toCss and text
 * styles through promotionText.
 */
import { toCss } from "../../core";
import { Glyph, runtimeGlyphs } from "../../shell";
import type { PromotionBanner } from "./promotionConfig";
import { promotionText } from "./promotionStyle";

/** Material Icons' close, in the toolkit's code points. */
export const CLOSE_ICON = runtimeGlyphs.close.codePoint;

/**
 * The view never reads the banner's url; what a tap does is left to the caller, and a tap on the
 * card outside the two buttons calls neither callback.
 */
export interface PromotionBannerViewProps {
  readonly banner: PromotionBanner;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/**
 * The banner card: title row with its close button, the text, and the button at the end. Its
 * sides follow the reading direction (the close button and the button sit at the end).
 */
export function PromotionBannerView({ banner, onClose, onOpen }: PromotionBannerViewProps) {
  // The width gives back the two 25 px side margins: in a 400 px layer the card is 350 px wide,
  // its 20 px start padding included. There is no end padding on the card, so the close button
  // reaches the edge while the text and the lower button bring their own 20 px. The close button's
  // 48 px less 12 px of padding on each side leaves 24 px for the glyph.
  return (
    <section
      aria-label={banner.title}
      data-promotion="banner"
      style={{
        boxSizing: "border-box",
        marginInline: 25,
        width: "calc(100% - 50px)",
        paddingInlineStart: 20,
        paddingBottom: 20,
        backgroundColor: toCss(banner.themeColor),
        borderRadius: 14,
        boxShadow: "0 10px 36px rgba(0, 0, 0, 0.137)",
        display: "flex",
        flexDirection: "column",
        pointerEvents: "auto",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", paddingTop: 20 }}>
        <h2
          style={{
            ...promotionText(banner.titleFonts, banner.titleSize, 700, banner.titleColor),
            flex: 1,
            minWidth: 0,
          }}
        >
          {banner.title}
        </h2>
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{
            width: 48,
            height: 48,
            padding: 12,
            border: "none",
            background: "none",
            cursor: "pointer",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Glyph codePoint={CLOSE_ICON} color="rgb(0, 0, 0)" />
        </button>
      </div>
      <p
        style={{
          ...promotionText(banner.textFonts, banner.textSize, 400, banner.textColor),
          paddingBlock: 15,
          paddingInlineEnd: 20,
        }}
      >
        {banner.text}
      </p>
      <button
        type="button"
        onClick={onOpen}
        style={{
          ...promotionText(banner.textFonts, banner.textSize, 600, banner.buttonTextColor),
          alignSelf: "flex-end",
          marginInlineEnd: 20,
          padding: "8px 24px",
          border: "none",
          borderRadius: 34,
          backgroundColor: toCss(banner.buttonColor),
          textAlign: "center",
          cursor: "pointer",
        }}
      >
        {banner.buttonText}
      </button>
    </section>
  );
}
