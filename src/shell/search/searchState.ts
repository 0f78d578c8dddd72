import type { ActivityDefinition } from "../../model/definition";

/** One found activity. */
export interface SearchResult {
  readonly activity: ActivityDefinition;
}

export function searchResult(activity: ActivityDefinition): SearchResult {
  return { activity };
}

/** No query: the screen shows its own content. */
export interface SearchIdle {
  readonly type: "SearchIdle";
  readonly results: readonly SearchResult[];
  readonly loading: false;
}

/** A search for a non-empty query: the previous results while it runs, then its own. */
export interface SearchResults {
  readonly type: "SearchResults";
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

export interface SearchFailed {
  readonly type: "SearchFailed";
  readonly results: readonly SearchResult[];
  readonly loading: false;
}

export type SearchState = SearchIdle | SearchResults | SearchFailed;

export function searchIdle(): SearchIdle {
  return { type: "SearchIdle", results: [], loading: false };
}

export function searchResults(results: readonly SearchResult[], loading: boolean): SearchResults {
  return { type: "SearchResults", results, loading };
}

export function searchFailed(): SearchFailed {
  return { type: "SearchFailed", results: [], loading: false };
}

/** Whether a frame shows the results view in place of its content. */
export function showsSearchResults(state: SearchState): boolean {
  return state.type !== "SearchIdle";
}
