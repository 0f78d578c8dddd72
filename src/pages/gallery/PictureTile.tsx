import { useTheme } from "@mui/material/styles";
import { memo, useRef, useState, type CSSProperties } from "react";
import { FOCUS_RING_CLASS } from "../../shell";
import type { GalleryPicture } from "../../model/definition";
import { Glyph } from "../../shell/Glyph";
import { runtimeGlyphs } from "../../shell/runtimeGlyphs";
import { usePictureUrl } from "../../shell/usePictureUrl";
import { StrokedProgress } from "./progress";

/** Material icon "error" (toolkit code point), drawn when a picture cannot be read. */
export const BROKEN_PICTURE_ICON = runtimeGlyphs.error.codePoint;
export const PICTURE_FADE_IN_MS = 500;
export const PROGRESS_FADE_OUT_MS = 1000;

export interface PictureTileProps {
  readonly picture: GalleryPicture;
  /** Its place in the gallery's list; also its hero tag, shared with the viewer. */
  readonly index: number;
  readonly onTap: (index: number) => void;
}

type Status = "loading" | "loaded" | "failed";

const layer: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

/** One square of the grid: the picture covering it, a spinner until it arrives. */
export const PictureTile = memo(function PictureTile({ picture, index, onTap }: PictureTileProps) {
  const theme = useTheme();
  const button = useRef<HTMLButtonElement | null>(null);
  // A copy as large as the tile needs: the full picture is the viewer's.
  const src = usePictureUrl(picture.image, button);
  const [loadStatus, setLoadStatus] = useState<Status>("loading");
  const status: Status = src === null ? "failed" : loadStatus;
  // Once faded out, the spinner leaves the page so that it stops animating.
  const [spinnerGone, setSpinnerGone] = useState(false);

  return (
    <button
      ref={button}
      type="button"
      aria-label={picture.title}
      className={FOCUS_RING_CLASS}
      data-hero-tag={String(index)}
      data-picture-status={status}
      onClick={() => onTap(index)}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: "100%",
        margin: 0,
        padding: 0,
        border: 0,
        overflow: "hidden",
        background: "transparent",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {typeof src === "string" && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setLoadStatus("loaded")}
          onError={() => setLoadStatus("failed")}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "center",
            opacity: status === "loaded" ? 1 : 0,
            transition: `opacity ${PICTURE_FADE_IN_MS}ms ease-in`,
          }}
        />
      )}
      {!spinnerGone && (
        <div
          data-picture-progress=""
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && status !== "loading") setSpinnerGone(true);
          }}
          style={{
            ...layer,
            opacity: status === "loading" ? 1 : 0,
            transition: `opacity ${PROGRESS_FADE_OUT_MS}ms ease-out`,
          }}
        >
          <StrokedProgress size={36} stroke={4} />
        </div>
      )}
      {status === "failed" && (
        <div style={layer} data-picture-error="">
          <Glyph codePoint={BROKEN_PICTURE_ICON} color={theme.palette.error.main} />
        </div>
      )}
    </button>
  );
});
