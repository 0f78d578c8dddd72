import { createContext, useContext } from "react";
import type { AdsSdk } from "../platform";
import type { BannerManager } from "./bannerManager";

/** What the banner slots need; the composition root provides it once the ads are set up. */
export interface BannerServices {
  readonly bannerManager: BannerManager;
  readonly sdk: AdsSdk;
  /** The analytics event log; fire-and-forget. */
  logEvent(name: string, parameters: Record<string, string>): void;
  /** The developer log. */
  log(message: string): void;
}

/** Without a provider no banner is offered: every slot is its empty strip. */
export const AdsContext = createContext<BannerServices | null>(null);

export function useBannerServices(): BannerServices | null {
  return useContext(AdsContext);
}
