import createCache, { type EmotionCache } from "@emotion/cache";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { RTL_TOOLKIT } from "../model/locale/rtlToolkit";
import type { RightToLeftToolkit } from "../model/locale";

/** What a right-to-left app draws with; its code is fetched only for such a locale. */
export interface RightToLeftSupport {
  /** The style cache that flips the toolkit's physical styles. */
  readonly cache: EmotionCache;
  readonly toolkit: RightToLeftToolkit;
}

// Right-to-left layouts flip the toolkit's physical styles too.
export const rightToLeftSupport: RightToLeftSupport = {
  cache: createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] }),
  toolkit: RTL_TOOLKIT,
};
