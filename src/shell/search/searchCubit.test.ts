/*
 * Pins down the states SearchCubit emits and the results it remembers. The first table runs
 * queries one after another against a source that answers at once and compares the full list of
 * emitted states. The second holds each answer back and releases them in a chosen order, to check
 * what is shown when searches overlap. The last block closes the cubit while a search is still
 * running. Throughout, the state on screen and lastResults are checked separately, because they
 * can differ.
 */
import { describe, expect, it } from "vitest";
import { deferred, leading, testConfig, threeGalleries } from "../../test";
import { SearchCubit, type SearchSource } from "./searchCubit";
import {
  searchFailed,
  searchIdle,
  searchResult,
  searchResults,
  type SearchResult,
  type SearchState,
} from "./searchState";

const [shells, tides, evenings] = leading(
  testConfig(threeGalleries()).pages.map((page) => searchResult(page.activity)),
  3,
);
const A = [shells];
const B = [tides, evenings];

// Answers by query; "boom" fails.
const answers: Record<string, readonly SearchResult[]> = { a: A, ab: B, "ab c": B, " ": A };
/**
 * A query without an entry gets an empty list, so a search that should not have run, such as "ab
 * ", would show up as extra states.
 */
const source: SearchSource = {
  async find(query) {
    if (query === "boom") throw new Error("source down");
    return answers[query] ?? [];
  },
};

/**
 * Subscribing does not replay the current state, so the initial idle state is absent from the
 * emitted list; the empty-query case expects no entries at all.
 */
async function run(queries: readonly string[]) {
  const cubit = new SearchCubit();
  const emitted: SearchState[] = [];
  cubit.subscribe((state) => emitted.push(state));
  // Each search finishes before the next begins, so overlapping searches never occur in this
  // table.
  for (const query of queries) await cubit.search(query, source);
  return { cubit, emitted };
}

describe("SearchCubit.search", () => {
  it("starts idle with no last results", () => {
    const cubit = new SearchCubit();
    expect(cubit.state).toEqual(searchIdle());
    expect(cubit.lastResults).toEqual([]);
  });

  // A loading state carries the last kept results, not an empty list: after "a", searching "ab"
  // emits A as loading and then B. Emptying the field or a failure leaves those results in place,
  // so the search after either starts from them. A trailing space after "ab" emits nothing,
  // whereas a single space typed into an empty field is a query of its own.
  it.each<{
    case: string;
    queries: string[];
    emitted: SearchState[];
    last: readonly SearchResult[];
  }>([
    {
      case: "a query loads, then shows its answer",
      queries: ["a"],
      emitted: [searchResults([], true), searchResults(A, false)],
      last: A,
    },
    {
      case: "the next search shows the previous results while it loads",
      queries: ["a", "ab"],
      emitted: [
        searchResults([], true),
        searchResults(A, false),
        searchResults(A, true),
        searchResults(B, false),
      ],
      last: B,
    },
    {
      case: "an empty query returns to idle and keeps the last results",
      queries: ["a", ""],
      emitted: [searchResults([], true), searchResults(A, false), searchIdle()],
      last: A,
    },
    {
      case: "after emptying the field, the next search loads with the kept results",
      queries: ["a", "", "ab"],
      emitted: [
        searchResults([], true),
        searchResults(A, false),
        searchIdle(),
        searchResults(A, true),
        searchResults(B, false),
      ],
      last: B,
    },
    {
      case: "a trailing space leaves the state untouched; the next letter searches",
      queries: ["ab", "ab ", "ab c"],
      emitted: [
        searchResults([], true),
        searchResults(B, false),
        searchResults(B, true),
        searchResults(B, false),
      ],
      last: B,
    },
    {
      case: "a query of one space is searched",
      queries: [" "],
      emitted: [searchResults([], true), searchResults(A, false)],
      last: A,
    },
    {
      case: "an empty query when idle emits nothing",
      queries: [""],
      emitted: [],
      last: [],
    },
    {
      case: "a failure shows the failed state and keeps the last results",
      queries: ["a", "boom"],
      emitted: [
        searchResults([], true),
        searchResults(A, false),
        searchResults(A, true),
        searchFailed(),
      ],
      last: A,
    },
    {
      case: "the keystroke after a failure searches again",
      queries: ["boom", "a"],
      emitted: [
        searchResults([], true),
        searchFailed(),
        searchResults([], true),
        searchResults(A, false),
      ],
      last: A,
    },
  ])("$case", async ({ queries, emitted, last }) => {
    const result = await run(queries);
    expect(result.emitted).toEqual(emitted);
    // Checked apart from the states because the idle and failed states hold no results, yet the
    // cubit must still remember A after them.
    expect(result.cubit.lastResults).toEqual(last);
  });

  // Each search waits for its own answer; `answer` settles the search of that query.
  type Step =
    | { search: string }
    | { answer: string; with: readonly SearchResult[] | "fails" }
    | { shown: SearchState };

  // What is shown follows the newest query, but lastResults follows the latest answer to arrive.
  // If "ab" answers B and then "a" answers A, the screen stays on B while lastResults becomes A.
  // In the emptied-field case that kept A is what the next search shows while it loads. A late
  // failure changes neither.
  it.each<{ case: string; steps: Step[]; last: readonly SearchResult[] }>([
    {
      case: "an older answer arriving after a newer one is kept but not shown",
      steps: [
        { search: "a" },
        { search: "ab" },
        { shown: searchResults([], true) },
        { answer: "ab", with: B },
        { shown: searchResults(B, false) },
        { answer: "a", with: A },
        { shown: searchResults(B, false) },
      ],
      last: A,
    },
    {
      case: "an older answer arriving first leaves the newer search loading",
      steps: [
        { search: "a" },
        { search: "ab" },
        { answer: "a", with: A },
        { shown: searchResults([], true) },
        { answer: "ab", with: B },
        { shown: searchResults(B, false) },
      ],
      last: B,
    },
    {
      case: "an answer arriving after the field was emptied stays off screen",
      steps: [
        { search: "a" },
        { search: "" },
        { answer: "a", with: A },
        { shown: searchIdle() },
        { search: "ab" },
        { shown: searchResults(A, true) },
      ],
      last: A,
    },
    {
      case: "an older search failing late does not replace newer results",
      steps: [
        { search: "a" },
        { search: "ab" },
        { answer: "ab", with: B },
        { answer: "a", with: "fails" },
        { shown: searchResults(B, false) },
      ],
      last: B,
    },
    {
      case: "a trailing space is no newer query: the pending answer still shows",
      steps: [
        { search: "ab" },
        { search: "ab " },
        { answer: "ab", with: B },
        { shown: searchResults(B, false) },
      ],
      last: B,
    },
  ])("$case", async ({ steps, last }) => {
    // Both maps are keyed by query text, so the searches within one case need distinct queries; a
    // repeated one would replace the earlier entry.
    const pending = new Map<string, ReturnType<typeof deferred<readonly SearchResult[]>>>();
    const searches = new Map<string, Promise<void>>();
    const slow: SearchSource = {
      // The answer is registered as soon as the cubit calls find. Steps run without a pause
      // between a search and its answer, so the cubit has to call find synchronously within
      // search.
      find(query) {
        const answer = deferred<readonly SearchResult[]>();
        pending.set(query, answer);
        return answer.promise;
      },
    };
    const cubit = new SearchCubit();
    for (const step of steps) {
      // Deliberately not awaited: the promise stays pending until a later answer step settles it,
      // so waiting here would hang the test.
      if ("search" in step) searches.set(step.search, cubit.search(step.search, slow));
      else if ("answer" in step) {
        const answer = pending.get(step.answer)!;
        if (step.with === "fails") answer.reject(new Error("late"));
        else answer.resolve(step.with);
        // Waiting for the search itself, not just the answer, lets the cubit finish handling it
        // before the next step looks at the state. In the "fails" case it also proves that search
        // does not reject.
        await searches.get(step.answer);
      } else expect(cubit.state).toEqual(step.shown);
    }
    expect(cubit.lastResults).toEqual(last);
  });

  it.each([
    { case: "answers", find: async () => A },
    {
      case: "fails",
      find: async (): Promise<readonly SearchResult[]> => {
        throw new Error("late");
      },
    },
  ])("ends quietly when the screen closes before the source $case", async ({ find }) => {
    const cubit = new SearchCubit();
    const searching = cubit.search("a", { find });
    // Closing happens in the same synchronous run as the search call, so the source's answer or
    // failure can only be handled afterwards, on a closed cubit. The search must still resolve,
    // without an unhandled error.
    cubit.close();
    await expect(searching).resolves.toBeUndefined();
  });
});
