/*
 * Renders AfterPaint under a fake clock to check that its children stay out until the scheduled
 * callback runs, or mount at once when `wanted` is set.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AfterPaint } from "./AfterPaint";

describe("AfterPaint", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("leaves its children out of the first drawing and mounts them once it has been painted", () => {
    render(<AfterPaint>hidden piece</AfterPaint>);
    expect(screen.queryByText("hidden piece")).toBeNull();
    // Running the timers inside `act` lets the state change they cause be drawn before the next
    // query.
    act(() => {
      vi.runAllTimers();
    });
    expect(screen.getByText("hidden piece")).toBeTruthy();
  });

  it("mounts them at once when they are wanted before that, and keeps them", () => {
    const { rerender } = render(<AfterPaint wanted>opened piece</AfterPaint>);
    expect(screen.getByText("opened piece")).toBeTruthy();
    act(() => {
      vi.runAllTimers();
    });
    // The callback has run by now and set the component's own state, so taking `wanted` back
    // leaves the children mounted.
    rerender(<AfterPaint wanted={false}>opened piece</AfterPaint>);
    expect(screen.getByText("opened piece")).toBeTruthy();
  });
});
