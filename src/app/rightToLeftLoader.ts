import { useEffect, useState } from "react";
import type { RightToLeftSupport } from "./rightToLeft";
import { localeRule, textDirection, type LocaleSource } from "../model/locale";

let loaded: RightToLeftSupport | null = null;
let loading: Promise<RightToLeftSupport> | undefined;

export function loadRightToLeft(): Promise<RightToLeftSupport> {
  return (loading ??= import("./rightToLeft").then(({ rightToLeftSupport }) => {
    loaded = rightToLeftSupport;
    return loaded;
  }));
}

/** Start-up fetches the support before the first frame when the device's locale needs it. */
export function loadRightToLeftFor(device: LocaleSource): Promise<unknown> | undefined {
  const [locale] = localeRule(device.preferredLocales());
  return textDirection(locale) === "rtl" ? loadRightToLeft() : undefined;
}

/**
 * The support, once loaded. A locale that turns right-to-left while the app runs fetches it
 * then, and the app stays as it was drawn until it has come.
 */
export function useRightToLeft(direction: "ltr" | "rtl"): RightToLeftSupport | null {
  const [support, setSupport] = useState(loaded);
  useEffect(() => {
    if (direction !== "rtl" || support) return;
    let live = true;
    loadRightToLeft().then(
      (arrived) => live && setSupport(arrived),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [direction, support]);
  return support;
}
