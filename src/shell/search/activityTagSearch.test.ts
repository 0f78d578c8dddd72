/*
 * Runs the tag search against the real fuzzy matcher, on the test galleries and on copies of them
 * with chosen tags and titles. Most cases go through one helper that builds a fresh search, so no
 * index carries over between them, and compare titles in order, which pins ranking as well as
 * matching. The last block checks which source each search type gets, and that a failing source
 * ends as a failed state in the cubit.
 */
import { describe, expect, it } from "vitest";
import type { PageDefinition } from "../../model/definition";
import { ActivityTagSearch, searchSourceFor } from "./activityTagSearch";
import { SearchCubit } from "./searchCubit";
import { searchFailed } from "./searchState";
import { itemAt, leading, testConfig, threeGalleries } from "../../test";

const config = testConfig(threeGalleries());

/** A copy of a page whose activity has other tags (and, if given, another title). */
const pageWith = (
  page: PageDefinition,
  tags: readonly string[],
  title = page.activity.title,
): PageDefinition => ({ ...page, activity: { ...page.activity, tags, title } });
const titlesFound = async (pages: readonly PageDefinition[], query: string) =>
  (await new ActivityTagSearch(pages).find(query)).map((result) => result.activity.title);

describe("ActivityTagSearch.find over galleries' tags", () => {
  // Matching ignores case, so "EVENING (3)" finds Evenings. The empty query is answered with an
  // empty list before any index is built.
  it.each([
    { query: "shell", titles: ["Shells"] },
    { query: "evening", titles: ["Evenings"] },
    { query: "tide", titles: ["Tides"] },
    { query: "EVENING (3)", titles: ["Evenings"] },
    { query: "photo gallery", titles: ["Shells", "Tides", "Evenings"] },
    { query: "xqzvkw", titles: [] },
    { query: "", titles: [] },
  ])("$query finds $titles", async ({ query, titles }) => {
    expect(await titlesFound(config.pages, query)).toEqual(titles);
  });

  it("answers the activities themselves", async () => {
    const first = itemAt(await new ActivityTagSearch(config.pages).find("shell"), 0);
    // toBe compares identity: the result must hold the page's own activity object, not an equal
    // copy.
    expect(first.activity).toBe(itemAt(config.pages, 0).activity);
  });
});

describe("ActivityTagSearch.find keys, order and duplicates", () => {
  const [g1, g2, g3] = leading(config.pages, 3);

  // A match scores its errors divided by the query's length, plus its distance from the start
  // divided by 100; lower is better, and above 0.3 is dropped. For "sunset", "sunset beach" scores
  // about 0, "beach sunset" 0.06 and "suncet" 1/6, about 0.17, giving early, late, fuzzy. After 40
  // x's and a space the match starts at 41, so 0.41 is too far. Activities with the same joined
  // tags sit under one key and are listed together, which puts "second" before "other key".
  it.each([
    {
      case: "activities without tags are never found",
      pages: config.pages.map((page) => pageWith(page, [])),
      query: "photo",
      titles: [],
    },
    {
      case: "identical tag lists share a key: listed together, in page order",
      pages: [
        pageWith(g1, ["sea", "shore"], "first"),
        pageWith(g2, ["sea", "shores"], "other key"),
        pageWith(g3, ["sea", "shore"], "second"),
      ],
      query: "shore",
      titles: ["first", "second", "other key"],
    },
    {
      case: "better matches come first, whatever the page order",
      pages: [
        pageWith(g1, ["beach", "sunset"], "late"),
        pageWith(g2, ["suncet"], "fuzzy"),
        pageWith(g3, ["sunset", "beach"], "early"),
      ],
      query: "sunset",
      titles: ["early", "late", "fuzzy"],
    },
    {
      case: "an activity whose tags match in several ways is listed once",
      pages: [pageWith(g1, ["sunset", "sunset", "sunset"], "once")],
      query: "sunset",
      titles: ["once"],
    },
    {
      case: "an activity equal to one already listed is not listed again",
      pages: [g3, g1, pageWith(g3, g3.activity.tags)],
      query: "photo",
      titles: ["Evenings", "Shells"],
    },
    {
      case: "a match further than the threshold allows from the start is not found",
      pages: [pageWith(g1, ["x".repeat(40), "sunset"])],
      query: "sunset",
      titles: [],
    },
  ])("$case", async ({ pages, query, titles }) => {
    expect(await titlesFound(pages, query)).toEqual(titles);
  });
});

describe("searchSourceFor", () => {
  it("has no source for the search type none", () => {
    // Null, not a source that finds nothing, stands for no search, so callers have to check for it
    // before searching.
    expect(searchSourceFor("none", config.pages)).toBeNull();
  });

  it("searches tags for activityTags", async () => {
    const source = searchSourceFor("activityTags", config.pages);
    expect((await source!.find("shell")).map((r) => r.activity.title)).toEqual(["Shells"]);
  });

  it("fails for ecommerce with the stub's message, which the cubit turns into a failure", async () => {
    const source = searchSourceFor("ecommerce", config.pages)!;
    // find is async, so its throw arrives as a rejected promise. The cubit's search below still
    // resolves, and the failure shows only in its state.
    await expect(source.find("shoes")).rejects.toThrow(
      "This is ecommerceSearchRepositoryProvider stub",
    );
    const cubit = new SearchCubit();
    await cubit.search("shoes", source);
    expect(cubit.state).toEqual(searchFailed());
  });
});
