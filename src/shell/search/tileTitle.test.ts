/*
 * Checks how a result's title is cut at the limit: 70 characters stay whole, 71 become 69 and
 * three dots.
 */
import { describe, expect, it } from "vitest";
import { tileTitle } from "./tileTitle";

describe("tileTitle", () => {
  const a = (n: number) => "a".repeat(n);
  // The sunrise at the cut is the 69th of 68 + 2 + 10 = 80 code points; counting code units would
  // keep half of it.
  it.each([
    { case: "a short title", title: "Morning Light", shown: "Morning Light" },
    { case: "an empty title", title: "", shown: "" },
    { case: "exactly 70 characters", title: a(70), shown: a(70) },
    { case: "71 characters", title: a(71), shown: `${a(69)}...` },
    { case: "far longer", title: a(200), shown: `${a(69)}...` },
    {
      case: "a character outside the basic plane at the cut",
      title: `${a(68)}🌅🌅${a(10)}`,
      shown: `${a(68)}🌅...`,
    },
    {
      case: "70 characters, some of two code units",
      title: `${a(60)}${"🌅".repeat(10)}`,
      shown: `${a(60)}${"🌅".repeat(10)}`,
    },
  ])("$case", ({ title, shown }) => {
    expect(tileTitle(title)).toBe(shown);
  });
});
