/*
 * Checks which colour texts become which ARGB numbers, and which are refused.
 */
import { describe, expect, it } from "vitest";
import { parseColorText } from "./color";

describe("parseColorText", () => {
  it.each([
    ["2773FF", 0xff2773ff],
    ["#2773FF", 0xff2773ff],
    ["11223380", 0x80112233],
    ["#abc", 0xffaabbcc],
    ["#a#b#c", 0xffaabbcc],
    ["abc8", 0x88aabbcc],
    ["000000", 0xff000000],
  ])("reads %j as %s", (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  // "GGHHII" and "12 456" have six characters, so they pass the length check and fail on the
  // hexadecimal pattern.
  it.each(["12345", "", "#", "1234567", "123456789", "GGHHII", "12 456"])("refuses %j", (text) => {
    expect(() => parseColorText(text)).toThrow("Invalid colour text");
  });
});
