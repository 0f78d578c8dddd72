import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ReactCrop, type PercentCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import { MIN_TOUCH_TARGET } from "../../core";
import { initialFrame, type CropController, type CropFrame } from "./cropPicture";

export type Corner = "topLeft" | "topRight" | "bottomRight" | "bottomLeft";

const SCOPE = "wallpaper-crop-editor";

const CORNERS: readonly Corner[] = ["topLeft", "topRight", "bottomRight", "bottomLeft"];

// The library's handle for each corner, by its compass name.
const ORD_OF: Readonly<Record<Corner, string>> = {
  topLeft: "nw",
  topRight: "ne",
  bottomRight: "se",
  bottomLeft: "sw",
};

export interface CropEditorProps {
  readonly bytes: Uint8Array;
  /** Width ÷ height of the frame. */
  readonly aspectRatio: number;
  /** Behind the picture. */
  readonly baseColor: string;
  /** What each corner shows, centred on it; null shows nothing and the corner does not drag. */
  readonly cornerBuilder: (corner: Corner) => ReactNode;
  /** Size of the drag area of a corner that shows something. */
  readonly cornerSize: number;
  readonly controller: CropController;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

function containedSize(picture: Size, box: Size): Size {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The picture, fitted into the editor's box, under a frame of fixed proportions that can be
 * moved, and resized from the corners that show a handle.
 */
export function CropEditor({
  bytes,
  aspectRatio,
  baseColor,
  cornerBuilder,
  cornerSize,
  controller,
}: CropEditorProps) {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const boxRef = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState<Size | null>(null);
  useEffect(() => {
    const element = boxRef.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setBox((previous) =>
        previous?.width === width && previous.height === height ? previous : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const [picture, setPicture] = useState<Size | null>(null);
  // A frame made for other proportions (the screen turned) is made anew.
  const [moved, setMoved] = useState<{ aspect: number; frame: CropFrame } | null>(null);
  const initial = useMemo(
    () => picture && initialFrame(picture.width, picture.height, aspectRatio),
    [picture, aspectRatio],
  );
  const frame = moved?.aspect === aspectRatio ? moved.frame : initial;

  useEffect(() => controller.show(bytes, frame), [controller, bytes, frame]);

  const shown = picture && box ? containedSize(picture, box) : null;
  const hitSize = Math.max(cornerSize, MIN_TOUCH_TARGET);
  const corners = CORNERS.map((corner) => ({ corner, content: cornerBuilder(corner) }));
  const hiddenHandles = corners
    .filter(({ content }) => content === null || content === undefined || content === false)
    .map(({ corner }) => `.${SCOPE} .ReactCrop__drag-handle.ord-${ORD_OF[corner]}{display:none}`);

  return (
    <div
      ref={boxRef}
      data-testid="crop-editor"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // Visible: a handle's touch target reaches past the picture's edge into the bands.
        overflow: "visible",
        // Room for the corners' handles when the frame reaches the picture's edges.
        padding: cornerSize / 2,
        backgroundColor: baseColor,
      }}
    >
      <style>
        {[
          ...hiddenHandles,
          // Our own corners draw the handles; the library's only catch the drags, over a full
          // touch target centred on the corner however small the drawn handle is.
          `.${SCOPE} .ReactCrop__drag-handle{width:${hitSize}px;height:${hitSize}px;background:transparent;border:none}`,
        ].join("")}
      </style>
      <ReactCrop
        className={SCOPE}
        crop={frame ? { unit: "%", ...frame } : undefined}
        aspect={aspectRatio}
        keepSelection
        minWidth={cornerSize * 2}
        minHeight={cornerSize * 2}
        onChange={(_pixels, percent: PercentCrop) => {
          if (percent.width > 0 && percent.height > 0)
            setMoved({ aspect: aspectRatio, frame: frameOf(percent) });
        }}
        renderSelectionAddon={() =>
          corners.map(
            ({ corner, content }) =>
              content && (
                <div key={corner} style={cornerStyle(corner)}>
                  {content}
                </div>
              ),
          )
        }
        style={shown ? { width: shown.width, height: shown.height } : { visibility: "hidden" }}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(event) =>
            setPicture({
              width: event.currentTarget.naturalWidth,
              height: event.currentTarget.naturalHeight,
            })
          }
          style={shown ? { width: shown.width, height: shown.height, display: "block" } : undefined}
        />
      </ReactCrop>
    </div>
  );
}

function frameOf({ x, y, width, height }: PercentCrop): CropFrame {
  return { x, y, width, height };
}

function cornerStyle(corner: Corner): CSSProperties {
  return {
    position: "absolute",
    top: corner.startsWith("top") ? 0 : "100%",
    left: corner.endsWith("Left") ? 0 : "100%",
    transform: "translate(-50%, -50%)",
    // Drags go through to the library's handle below.
    pointerEvents: "none",
  };
}
