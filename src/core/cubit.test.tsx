/*
 * Exercises Cubit through Counter, a small subclass that makes the protected emit reachable, first
 * by direct subscription and then through the two React hooks mounted in a view. Each test builds
 * its own cubit, so no state passes between them.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { useCubitListener } from "./useCubitListener";
import { useCubitState } from "./useCubitState";

class Counter extends Cubit<{ count: number; tags: Set<string> }> {
  constructor() {
    super({ count: 0, tags: new Set() });
  }
  set(count: number, ...tags: string[]): void {
    // Builds a new Set on each call, so two equal calls never share a reference and only a
    // comparison by content can skip the second.
    this.emit({ count, tags: new Set(tags) });
  }
}

describe("Cubit", () => {
  it("tells its listeners of every new state and skips one equal to the current", () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.count));
    cubit.set(1, "a");
    cubit.set(1, "a");
    cubit.set(1, "b");
    cubit.set(2, "b");
    // The second call repeats count 1 with tag "a" and is dropped; the third keeps count 1 but
    // changes the tag, so 1 appears twice.
    expect(seen).toEqual([1, 1, 2]);
  });

  it("tells every listener subscribed when the state came, even if one unsubscribes another", () => {
    const cubit = new Counter();
    const second = vi.fn();
    let stopSecond = () => {};
    // The arrow reads stopSecond when it runs; passing the variable itself would subscribe the
    // empty placeholder.
    cubit.subscribe(() => stopSecond());
    stopSecond = cubit.subscribe(second);
    cubit.set(1);
    cubit.set(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("refuses to emit once closed", () => {
    const cubit = new Counter();
    cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set(1)).toThrow("Cannot emit new states after calling close");
  });
});

describe("state and listener hooks", () => {
  function View({ cubit, onState }: { cubit: Counter; onState: (count: number) => void }) {
    const state = useCubitState(cubit);
    useCubitListener(cubit, (next) => onState(next.count));
    return <p>{state.count}</p>;
  }

  it("re-render on each state, run the latest listener, and stop listening once unmounted", () => {
    const cubit = new Counter();
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<View cubit={cubit} onState={first} />);
    view.rerender(<View cubit={cubit} onState={latest} />);
    act(() => cubit.set(3));
    expect(screen.getByText("3")).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(3);
    view.unmount();
    cubit.set(4);
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
