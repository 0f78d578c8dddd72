/*
 * Runs the hook against a fake device whose languages can be changed by hand. A change replaces
 * the list and then calls the listeners; the store reads the list again and React renders only if
 * it gets a different snapshot object. The last suite checks the separate step that writes locale
 * and direction to the document.
 */
import { describe, expect, it } from "vitest";
import { act, render, renderHook, screen } from "@testing-library/react";
import { applyDocumentLocale, useAppLocale, type LocaleSource } from "./useAppLocale";

function fakeDevice(initial: readonly string[]) {
  let locales = initial;
  const listeners = new Set<() => void>();
  const device: LocaleSource = {
    // A fresh array each call, as a platform adapter may hand out.
    preferredLocales: () => [...locales],
    onLocalesChanged: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    device,
    listeners,
    change(next: readonly string[]) {
      locales = next;
      // The new list must be in place before this, since the listeners make React read it at once.
      // act flushes the resulting render, so callers can assert straight after change().
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

describe("useAppLocale", () => {
  it("follows the device when its languages change", () => {
    const fake = fakeDevice(["fr-FR"]);
    const { result } = renderHook(() => useAppLocale(fake.device));
    expect(result.current).toEqual({ locale: "en-US", direction: "ltr" });

    fake.change(["iw-IL", "en-US"]);
    expect(result.current).toEqual({ locale: "he-IL", direction: "rtl" });

    fake.change([]);
    expect(result.current).toEqual({ locale: "en-US", direction: "ltr" });
  });

  it("does not re-render for a change that leaves the locale as it was", () => {
    const fake = fakeDevice(["fr-FR"]);
    let renders = 0;
    function Probe() {
      renders += 1;
      return <span>{useAppLocale(fake.device).locale}</span>;
    }
    render(<Probe />);
    const before = renders;

    fake.change(["de-DE"]);
    // The joined key differs, but French and German both give "en-US", so the store returns the
    // same snapshot object and React skips the render.
    expect(renders).toBe(before);
    fake.change(["ar-EG"]);
    expect(renders).toBe(before + 1);
    expect(screen.getByText("ar-EG")).toBeDefined();
  });

  it("stops listening when unmounted", () => {
    const fake = fakeDevice(["en-US"]);
    const { unmount } = renderHook(() => useAppLocale(fake.device));
    expect(fake.listeners.size).toBe(1);
    unmount();
    // The unsubscribe function returned by onLocalesChanged has to reach React through the store's
    // subscribe, or the listener would stay in this set.
    expect(fake.listeners.size).toBe(0);
  });
});

describe("applyDocumentLocale", () => {
  it("sets the document's language and direction", () => {
    applyDocumentLocale("he-IL", "rtl");
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["he-IL", "rtl"]);
    // Going back to English shows that both attributes are overwritten; a leftover "rtl" would
    // mirror an English page.
    applyDocumentLocale("en-US", "ltr");
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["en-US", "ltr"]);
  });
});
