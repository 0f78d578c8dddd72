/*
 * Feeds parsePromotionConfig two complete bodies, one of each type, and then altered copies of
 * them. A body that parses is compared with the configuration expected, colours as ARGB numbers
 * and routes as text. The failure table mostly changes a single member of a valid body, so the
 * expected error can be put down to that change; its last rows replace the body itself.
 */
import { describe, expect, it } from "vitest";
import { parsePromotionConfig } from "./promotionConfig";

/**
 * The colours come in three spellings the parser must take: six digits, three digits after a hash,
 * and eight digits. The routes mix a string with a number and null, none of which may be refused
 * or dropped.
 */
const banner = {
  type: "banner",
  title: "Title",
  text: "Some text",
  buttonText: "Go",
  titleColor: "2773FF",
  textColor: "#000",
  themeColor: "FFFFFF80",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Lato",
  textSize: 14,
  url: "https://promo.example/page",
  isEnabled: true,
  activityPaths: ["/a", 7, null],
};

const icon = {
  type: "icon",
  title: "Title",
  imageUrl: "https://promo.example/icon.png",
  location: "right",
  titleColor: "000000",
  iconColor: "FFFFFF",
  themeColor: "2773FF",
  titleFonts: "Roboto",
  titleSize: 16,
  isEnabled: false,
  url: "https://promo.example/",
  activityPaths: ["/audioPlayer"],
};

describe("parsePromotionConfig", () => {
  it("builds a banner: colours as ARGB, every route as its text, unknown members ignored", () => {
    // Eight digits carry the alpha last, so "FFFFFF80" becomes 0x80ffffff. Without alpha the
    // colour is opaque, and "#000" doubles its digits to give 0xff000000. A leftover `extra` would
    // make toEqual fail.
    expect(parsePromotionConfig({ ...banner, extra: { nested: 1 } })).toEqual({
      isEnabled: true,
      type: "banner",
      activityPaths: ["/a", "7", "null"],
      details: {
        title: "Title",
        text: "Some text",
        buttonText: "Go",
        url: "https://promo.example/page",
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0x80ffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: "Roboto",
        titleSize: 18,
        textFonts: "Lato",
        textSize: 14,
      },
    });
  });

  it("builds an icon, and two equal bodies give equal configurations", () => {
    const config = parsePromotionConfig(icon);
    // A disabled promotion still parses in full; PromotionCubit is what turns it into a hidden
    // one.
    expect(config).toMatchObject({
      type: "icon",
      isEnabled: false,
      details: { location: "right", iconColor: 0xffffffff, imageUrl: icon.imageUrl },
    });
    // The clone shares no object with the fixture, so equality here has to come from the values.
    expect(parsePromotionConfig(structuredClone(icon))).toEqual(config);
  });

  // A key set to undefined overrides the spread value and so counts as missing. The side can fail
  // at two places: 1 is refused by the schema, which names the key, while "top" passes as a string
  // and fails the later left-or-right check. The row expecting '"text' leaves the quote open, so
  // it accepts whichever key starting with text is reported first.
  it.each([
    {
      case: "an unknown type",
      body: { ...banner, type: "popup" },
      error: "popup is not a valid Location",
    },
    { case: "no type", body: { ...icon, type: undefined }, error: "null is not a valid Location" },
    {
      case: "a type of another kind",
      body: { ...icon, type: 5 },
      error: "5 is not a valid Location",
    },
    {
      case: "an unknown side",
      body: { ...icon, location: "top" },
      error: "top is not a valid Location",
    },
    { case: "a side of another kind", body: { ...icon, location: 1 }, error: '"location"' },
    {
      case: "a missing key of the type",
      body: { ...banner, buttonText: undefined },
      error: '"buttonText"',
    },
    { case: "a banner without its text colour", body: { ...icon, type: "banner" }, error: '"text' },
    { case: "a size as text", body: { ...banner, titleSize: "18" }, error: '"titleSize"' },
    { case: "isEnabled as text", body: { ...icon, isEnabled: "true" }, error: '"isEnabled"' },
    {
      case: "routes that are no list",
      body: { ...icon, activityPaths: "/a" },
      error: '"activityPaths"',
    },
    {
      case: "a colour of five digits",
      body: { ...banner, titleColor: "12345" },
      error: '"titleColor"',
    },
    { case: "a colour as a number", body: { ...icon, iconColor: 0xffffff }, error: '"iconColor"' },
    {
      case: "an unknown font family",
      body: { ...banner, textFonts: "Comic Sans" },
      error: "No font family by name 'Comic Sans' was found.",
    },
    {
      case: "a javascript: address",
      body: { ...banner, url: "javascript:alert(1)" },
      error: '"url"',
    },
    {
      case: "a data: picture",
      body: { ...icon, imageUrl: "data:image/png;base64,AAAA" },
      error: '"imageUrl"',
    },
    { case: "an http: address", body: { ...icon, url: "http://promo.example/" }, error: '"url"' },
    { case: "no address at all", body: { ...icon, url: "promo.example" }, error: '"url"' },
    { case: "a huge title", body: { ...banner, title: "x".repeat(1_000_000) }, error: '"title"' },
    {
      case: "a huge colour text",
      body: { ...banner, themeColor: "#".repeat(100_000) + "FFF" },
      error: '"themeColor"',
    },
    { case: "a list", body: [banner], error: "not a JSON object" },
    { case: "null", body: null, error: "not a JSON object" },
  ])("fails for $case", ({ body, error }) => {
    // toThrow with a string asks for a substring, so a row may give just the quoted key that
    // failure() puts before the message.
    expect(() => parsePromotionConfig(body)).toThrow(error);
  });
});
