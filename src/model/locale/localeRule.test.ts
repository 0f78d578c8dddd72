/*
 * Checks that the rule answers with one tag taken from the first preferred locale alone. In the
 * large table the direction is computed from the expected answer, not from the device's list. The
 * second table hands tags straight to textDirection, which canonicalises them itself: "iw" becomes
 * "he" and reads rtl, while "???" does not parse and falls back to ltr.
 */
import { describe, expect, it } from "vitest";
import { localeRule, textDirection } from "./localeRule";

describe("localeRule", () => {
  it.each<[string, readonly string[], string, "ltr" | "rtl"]>([
    ["Hebrew given with the old code keeps Israel", ["iw-IL"], "he-IL", "rtl"],
    ["Arabic keeps its country", ["ar-EG"], "ar-EG", "rtl"],
    ["Persian", ["fa-IR"], "fa-IR", "rtl"],
    ["Urdu", ["ur-PK"], "ur-PK", "rtl"],
    ["Pashto", ["ps-AF"], "ps-AF", "rtl"],
    ["a script subtag is kept", ["ur-Arab-PK"], "ur-Arab-PK", "rtl"],
    ["a three-letter alias of Arabic", ["arb-SA"], "ar-SA", "rtl"],
    ["an Android-style tag", ["fa_IR"], "fa-IR", "rtl"],
    ["French", ["fr-FR"], "en-US", "ltr"],
    ["no locale at all", [], "en-US", "ltr"],
    ["only the first locale counts", ["en-GB", "ar-EG"], "en-US", "ltr"],
    ["old Indonesian code is not right to left", ["in-ID"], "en-US", "ltr"],
    ["old Moldavian code", ["mo"], "en-US", "ltr"],
    ["a tag that is not BCP 47", ["not a locale!", "ar-EG"], "en-US", "ltr"],
    ["an empty tag", [""], "en-US", "ltr"],
  ])("%s", (_, preferred, locale, direction) => {
    // Comparing with a one-element array fixes the length too: ["en-GB", "ar-EG"] must stop at
    // English and give ["en-US"].
    expect(localeRule(preferred)).toEqual([locale]);
    expect(textDirection(locale)).toBe(direction);
  });
});

describe("textDirection", () => {
  it.each([
    ["iw", "rtl"],
    ["ur-Arab", "rtl"],
    ["mo", "ltr"],
    ["???", "ltr"],
  ])("%s is %s", (locale, direction) => {
    expect(textDirection(locale)).toBe(direction);
  });
});
