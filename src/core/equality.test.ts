/*
 * Pins down which pairs of values deepEqual accepts and which it refuses, in two tables run by the
 * same kind of check. A last test proves that byte arrays are told apart without reading their
 * contents.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "./equality";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Shared by both sides of their rows below: bytes and errors are equal only as the same object, so
 * a second array of 1, 2, 3 would fail.
 */
const bytes = new Uint8Array([1, 2, 3]);
const failure = new Error("boom");

describe("deepEqual", () => {
  it.each<[string, unknown, unknown]>([
    ["numbers", 1, 1],
    ["NaN with NaN", Number.NaN, Number.NaN],
    ["nested records", { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }],
    ["records in another key order", { a: 1, b: 2 }, { b: 2, a: 1 }],
    ["instances of one class with equal fields", new Point(1, 2), new Point(1, 2)],
    ["dates of the same time", new Date(5), new Date(5)],
    ["maps with equal entries", new Map([["k", { v: 1 }]]), new Map([["k", { v: 1 }]])],
    ["sets with the same members", new Set([1, "a"]), new Set(["a", 1])],
    ["sets of equal records", new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 2 }, { a: 1 }])],
    ["the same byte array", { bytes }, { bytes }],
    ["the same error", { error: failure }, { error: failure }],
    ["regular expressions alike", /a+/g, /a+/g],
    ["addresses alike", new URL("https://a.example/x"), new URL("https://a.example/x")],
    ["boxed numbers of one value", new Number(1), new Number(1)],
  ])("%s are equal", (_, a, b) => {
    expect(deepEqual(a, b)).toBe(true);
    // Both orders are checked because deepEqual picks its branch from the first argument alone.
    expect(deepEqual(b, a)).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ["different numbers", 1, 2],
    ["0 and -0", 0, -0],
    ["a number and its text", 1, "1"],
    ["null and an empty record", null, {}],
    ["undefined and a missing field", { a: undefined }, {}],
    ["an array and a record with index keys", [1], { 0: 1 }],
    ["arrays of different lengths", [1, 2], [1, 2, 3]],
    ["a record and a class instance", { x: 1, y: 2 }, new Point(1, 2)],
    ["dates of different times", new Date(5), new Date(6)],
    ["sets with different members", new Set([1, 2]), new Set([1, 3])],
    ["sets of different sizes", new Set([1]), new Set([1, 2])],
    ["sets of records that differ", new Set([{ a: 1 }, { a: 1 }]), new Set([{ a: 1 }, { a: 2 }])],
    ["maps with different values", new Map([["k", 1]]), new Map([["k", 2]])],
    ["maps with different keys", new Map([["k", 1]]), new Map([["j", 1]])],
    ["errors with the same message", new Error("boom"), new Error("boom")],
    ["errors with different messages", new Error("a"), new Error("b")],
    ["byte arrays with the same content", new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    ["array buffers with the same content", new ArrayBuffer(4), new ArrayBuffer(4)],
    ["regular expressions with other flags", /a/g, /a/i],
    ["different functions", () => 1, () => 1],
    ["different addresses", new URL("https://a.example/x"), new URL("https://a.example/y")],
    ["boxed numbers of two values", new Number(1), new Number(2)],
    ["blobs with the same content", new Blob(["a"]), new Blob(["a"])],
  ])("%s are not equal", (_, a, b) => {
    expect(deepEqual(a, b)).toBe(false);
    // The swap matters for the record sets: with { a: 1 } twice on the left, the first takes the
    // only match on the right and the second finds just { a: 2 }. In the other order { a: 2 }
    // fails at once, even if matches were not used up.
    expect(deepEqual(b, a)).toBe(false);
  });

  it("compares states carrying a large picture without reading its bytes", () => {
    const picture = new Uint8Array(5 * 1024 * 1024);
    const copy = picture.slice();
    const reads = { count: 0 };
    // The proxy reports its target's prototype, so it passes the prototype check like a plain
    // Uint8Array. It must stay the second argument: ArrayBuffer.isView is false for a proxy, and
    // deepEqual asks that of the first only.
    const watched = new Proxy(copy, {
      get(target, key, receiver) {
        // Element reads reach the trap as digit strings such as "0"; names like "length" and
        // symbols are not counted.
        if (typeof key === "string" && /^\d+$/.test(key)) reads.count += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(
      deepEqual({ type: "Cropping", bytes: picture }, { type: "Cropping", bytes: watched }),
    ).toBe(false);
    expect(reads.count).toBe(0);
  });
});
