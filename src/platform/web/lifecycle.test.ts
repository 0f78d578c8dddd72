/*
 * Checks browserLifecycle against a bare EventTarget posing as the document, with no real tab to
 * hide. A test flips the visibility through show, then compares what the listener was told with
 * what state() answers.
 */
import { describe, expect, it } from "vitest";
import { browserLifecycle } from "./lifecycle";

function page(visibilityState: DocumentVisibilityState) {
  const target = new EventTarget();
  const doc = Object.assign(target, { visibilityState });
  const show = (state: DocumentVisibilityState) => {
    // The state changes before the event goes out, because the listener reads visibilityState
    // again when it runs.
    doc.visibilityState = state;
    target.dispatchEvent(new Event("visibilitychange"));
  };
  return { doc, show };
}

describe("browserLifecycle", () => {
  it("is paused while the page is hidden and tells each change once, until unsubscribed", () => {
    const { doc, show } = page("visible");
    const lifecycle = browserLifecycle(doc);
    expect(lifecycle.state()).toBe("resumed");
    const told: string[] = [];
    const stop = lifecycle.onChanged((state) => told.push(state));
    show("hidden");
    show("hidden");
    show("visible");
    stop();
    show("hidden");
    expect(told).toEqual(["paused", "resumed"]);
    // Unsubscribing silences the listener only; state() reads the document at each call, so it
    // still sees the last hide.
    expect(lifecycle.state()).toBe("paused");
  });
});
