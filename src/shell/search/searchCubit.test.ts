import { describe, expect, it } from "vitest";
import { dailyGraces } from "./testPages";
import { SearchCubit, type SearchSource } from "./searchCubit";
import {
  searchFailed,
  searchIdle,
  searchResult,
  searchResults,
  type SearchResult,
  type SearchState,
} from "./searchState";

const [gallery, morning, evening] = dailyGraces().pages.map((page) => searchResult(page.activity));
const A = [gallery];
const B = [morning, evening];

// Answers by query; "boom" fails.
const answers: Record<string, readonly SearchResult[]> = { a: A, ab: B, "ab c": B, " ": A };
const source: SearchSource = {
  async find(query) {
    if (query === "boom") throw new Error("source down");
    return answers[query] ?? [];
  },
};

async function run(queries: readonly string[]) {
  const cubit = new SearchCubit();
  const emitted: SearchState[] = [];
  cubit.subscribe((state) => emitted.push(state));
  for (const query of queries) await cubit.search(query, source);
  return { cubit, emitted };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("SearchCubit.search", () => {
  it("starts idle with no last results", () => {
    const cubit = new SearchCubit();
    expect(cubit.state).toEqual(searchIdle());
    expect(cubit.lastResults).toEqual([]);
  });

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
    expect(result.cubit.lastResults).toEqual(last);
  });

  it("lets overlapping searches finish in any order; the last to finish is kept", async () => {
    const first = deferred<readonly SearchResult[]>();
    const second = deferred<readonly SearchResult[]>();
    const pending = [first, second];
    const slow: SearchSource = { find: () => pending.shift()!.promise };
    const cubit = new SearchCubit();

    const searchingA = cubit.search("a", slow);
    const searchingB = cubit.search("ab", slow);
    expect(cubit.state).toEqual(searchResults([], true));

    second.resolve(B);
    await searchingB;
    expect(cubit.state).toEqual(searchResults(B, false));
    first.resolve(A);
    await searchingA;
    expect(cubit.state).toEqual(searchResults(A, false));
    expect(cubit.lastResults).toEqual(A);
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
    cubit.close();
    await expect(searching).resolves.toBeUndefined();
  });
});
