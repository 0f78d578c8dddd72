import { StrokedProgress } from "../../shell/StrokedProgress";
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from "react";
import { usePlatform } from "../../model/appContext";
import { useCubitState } from "../../core";
import { pageScriptFor, type PageScriptHandler } from "./pageScripts";
import {
  ERROR_PAGE_ASSET,
  WebContentLoader,
  probeWith,
  type AddressProbe,
} from "./webContentLoader";
import { WebContentState } from "./webContentState";

/** What a framed page may do: run scripts in its own origin, send forms, open popups. */
export const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";

export interface WebContentViewProps {
  readonly url: string;
  readonly handlers: readonly PageScriptHandler[];
  /** The holder of the loading state; the view makes (and closes) its own when not given. */
  readonly state?: WebContentState;
  /** Checks that the address is reachable; a request of the platform's by default. */
  readonly probe?: AddressProbe;
}

const boxStyle: CSSProperties = { position: "relative", width: "100%", height: "100%" };
const frameStyle: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  border: 0,
  // Opaque, as pages expect, whatever lies behind the view.
  backgroundColor: "#fff",
};
const indicatorStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

const INDICATOR_SIZE = 36;

/** An embedded frame showing the address, with a progress indicator while it loads. */
export function WebContentView({ url, handlers, state, probe }: WebContentViewProps) {
  const [ownState] = useState(() => new WebContentState());
  useEffect(() => () => ownState.close(), [ownState]);
  // A new address is a new load, with a fresh loader.
  return (
    <WebFrame key={url} url={url} handlers={handlers} state={state ?? ownState} probe={probe} />
  );
}

function WebFrame({
  url,
  handlers,
  state,
  probe,
}: WebContentViewProps & { state: WebContentState }) {
  const platform = usePlatform();
  const [loader] = useState(
    () =>
      new WebContentLoader({
        address: url,
        errorPageUrl: platform.assets.url(ERROR_PAGE_ASSET),
        state,
        clock: platform.clock,
        probe: probe ?? probeWith(platform.http, platform.connectivity),
      }),
  );
  const { src } = useCubitState(loader);
  const status = useCubitState(state);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    loader.start();
    return () => loader.close();
  }, [loader]);

  const onMessage = useEffectEvent((event: MessageEvent) => {
    const frame = { window: frameRef.current?.contentWindow ?? null, src: loader.src };
    pageScriptFor(event, frame, handlers)?.callback();
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, []);

  return (
    <div style={boxStyle}>
      {/* A new frame for each src: a src set while a failed load still lands can be dropped,
          leaving the browser's own error page in place of ours. */}
      <iframe
        key={src}
        ref={frameRef}
        src={src}
        title={url}
        sandbox={FRAME_SANDBOX}
        allow="autoplay; picture-in-picture"
        style={frameStyle}
        onLoad={() => loader.frameLoaded()}
      />
      {status.type === "WebContentLoading" && (
        <div style={indicatorStyle}>
          <StrokedProgress size={INDICATOR_SIZE} stroke={4} />
        </div>
      )}
    </div>
  );
}
