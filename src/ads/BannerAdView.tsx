import { useEffect, useEffectEvent, useRef, useState } from "react";
import type { AdsSdk, BannerAd } from "../platform";

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

type BannerState = "loading" | "loaded" | "failed";

export interface BannerAdViewProps {
  sdk: AdsSdk;
  adUnitId: string;
  /** Called whenever the SDK counts an impression of the banner. */
  onImpression(): void;
  /** The developer log. */
  log(message: string): void;
}

/**
 * One banner for the life of the view, made when the view is first set up: a 320 x 50 box that
 * holds it once loaded. A banner that fails to load leaves the view with no size, and it does
 * not ask again; a view made later (the page opened again) loads afresh.
 */
export function BannerAdView({ sdk, adUnitId, onImpression, log }: BannerAdViewProps) {
  // The unit of the first set-up stays, as the banner does, whatever a later pick says.
  const [unitId] = useState(adUnitId);
  const [state, setState] = useState<BannerState>("loading");
  const banner = useRef<BannerAd | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const impression = useEffectEvent((counted: BannerAd | null) => {
    onImpression();
    log(`Admob banner imp ${String(counted)} loaded: ${counted?.adapterClassName() ?? "null"}`);
  });

  useEffect(() => {
    let live = true;
    let disposed = false;
    let failed = false;
    let created: BannerAd | null = null;
    const dispose = () => {
      if (disposed || !created) return;
      disposed = true;
      created.dispose();
    };
    created = sdk.createBanner(unitId, {
      onLoaded: () => {
        if (live && !failed) setState("loaded");
      },
      onFailedToLoad: () => {
        failed = true;
        if (live) setState("failed");
        dispose();
      },
      onImpression: () => {
        if (live && !failed) impression(created);
      },
    });
    banner.current = created;
    // A failure told before the SDK handed the banner over is disposed of now.
    if (failed) dispose();
    return () => {
      live = false;
      banner.current = null;
      dispose();
    };
  }, [sdk, unitId]);

  useEffect(() => {
    const loaded = banner.current;
    if (state !== "loaded" || !loaded || !box.current) return;
    return loaded.mount(box.current);
  }, [state]);

  if (state === "failed") return null;
  return (
    <div
      ref={box}
      data-testid="banner-ad"
      style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, flexShrink: 0, alignSelf: "center" }}
    />
  );
}
