import type Fuse from "fuse.js/basic";
import type { IFuseOptions } from "fuse.js/basic";
import type { ActivityDefinition, PageDefinition, SearchType } from "../../model/definition";
import { deepEqual } from "../../core";
import type { SearchSource } from "./searchCubit";
import { searchResult, type SearchResult } from "./searchState";
import { searchStrings } from "./strings";

/**
 * The fuzzy match over tag keys. Plain bitap scoring: errors and distance from location 0 decide,
 * so the field-length norm is off. Keys are plain strings (no sub-keys), the query is not
 * tokenised, and Fuse matches a pattern longer than 32 characters in 32-character pieces.
 */
export const TAG_SEARCH_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: false,
  includeMatches: false,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const satisfies IFuseOptions<string>;

interface TagIndex {
  readonly fuse: Fuse<string>;
  readonly activitiesByKey: ReadonlyMap<string, readonly ActivityDefinition[]>;
}

/** Finds activities of the app by their tags. */
export class ActivityTagSearch implements SearchSource {
  // The pages never change, so the index is built once, on the first search.
  #index: TagIndex | null | undefined;

  constructor(private readonly pages: readonly PageDefinition[]) {}

  async find(query: string): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    const index = await this.#tagIndex();
    if (index === null) return [];

    const found: ActivityDefinition[] = [];
    for (const { item: key } of index.fuse.search(query)) {
      for (const activity of index.activitiesByKey.get(key) ?? []) {
        if (!found.some((known) => deepEqual(known, activity))) found.push(activity);
      }
    }
    return found.map(searchResult);
  }

  async #tagIndex(): Promise<TagIndex | null> {
    if (this.#index !== undefined) return this.#index;
    const activitiesByKey = new Map<string, ActivityDefinition[]>();
    for (const { activity } of this.pages) {
      if (activity.tags.length === 0) continue;
      const key = activity.tags.join(" ");
      const sharing = activitiesByKey.get(key);
      if (sharing) sharing.push(activity);
      else activitiesByKey.set(key, [activity]);
    }
    if (activitiesByKey.size === 0) return (this.#index = null);
    // The fuzzy matcher is loaded with the first search, not with the app.
    const { default: FuseClass } = await import("fuse.js/basic");
    this.#index ??= {
      fuse: new FuseClass([...activitiesByKey.keys()], TAG_SEARCH_OPTIONS),
      activitiesByKey,
    };
    return this.#index;
  }
}

/** This app has no e-commerce service: its search source fails whenever it is asked. */
export class EcommerceSearchStub implements SearchSource {
  async find(_query: string): Promise<readonly SearchResult[]> {
    throw new Error(searchStrings.ecommerceStub);
  }
}

/** The search source for a screen's search type; none has no search at all. */
export function searchSourceFor(
  searchType: SearchType,
  pages: readonly PageDefinition[],
): SearchSource | null {
  switch (searchType) {
    case "activityTags":
      return new ActivityTagSearch(pages);
    case "ecommerce":
      return new EcommerceSearchStub();
    case "none":
      return null;
  }
}
