import { describe, expect, it } from "vitest";
import { missingPreloads } from "./preload-imports";

// entry -> shared; tooltip -> transition -> portal, tooltip -> shared; config -> schemas; viewer -> photo
const chunks = [
  { fileName: "index.js", imports: ["shared.js"] },
  { fileName: "shared.js", imports: [] },
  { fileName: "tooltip.js", imports: ["transition.js", "shared.js"] },
  { fileName: "transition.js", imports: ["portal.js", "tooltip.js"] },
  { fileName: "portal.js", imports: [] },
  { fileName: "config.js", imports: ["schemas.js"] },
  { fileName: "schemas.js", imports: [] },
  { fileName: "viewer.js", imports: ["photo.js"] },
  { fileName: "photo.js", imports: [] },
];

describe("the preloads of the preloaded chunks' imports", () => {
  it.each([
    {
      case: "what a preload reaches, however deep, once, cycles and all",
      preloaded: ["tooltip.js"],
      added: ["transition.js", "portal.js"],
    },
    {
      case: "nothing the page names already",
      preloaded: ["tooltip.js", "portal.js", "config.js", "schemas.js"],
      added: ["transition.js"],
    },
    { case: "nothing when no preload imports anything", preloaded: ["portal.js"], added: [] },
    { case: "nothing for chunks nothing preloads", preloaded: [], added: [] },
  ])("adds $case", ({ preloaded, added }) => {
    expect(missingPreloads(chunks, ["index.js"], preloaded)).toEqual(added);
  });

  it("leaves out what the entry's own imports bring", () => {
    expect(missingPreloads(chunks, ["index.js"], ["tooltip.js"])).not.toContain("shared.js");
    expect(missingPreloads(chunks, [], ["tooltip.js"])).toContain("shared.js");
  });
});
