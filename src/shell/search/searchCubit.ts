import { Cubit } from "../../core";
import {
  searchFailed,
  searchIdle,
  searchResults,
  type SearchResult,
  type SearchState,
} from "./searchState";

/** Where a search looks: answers the results for a query, best first. */
export interface SearchSource {
  find(query: string): Promise<readonly SearchResult[]>;
}

/** The search of one screen. */
export class SearchCubit extends Cubit<SearchState> {
  #lastResults: readonly SearchResult[] = [];
  // Counts the queries that changed what is shown; only the newest one's answer is shown.
  #latest = 0;

  constructor() {
    super(searchIdle());
  }

  /** The results of the last search that finished; emptying the query keeps them. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /**
   * Runs one search and resolves when it is done. Searches are not cancelled: the last to finish
   * leaves its answer in `lastResults`. But only the newest query shows its answer: one that
   * arrives after a later query, or after the field was emptied, changes nothing on screen.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    if (query === "") {
      this.#latest++;
      this.emit(searchIdle());
      return;
    }
    // The space typed between two words does not start a search; a lone space does.
    if (query.length > 1 && query.endsWith(" ")) return;

    const ticket = ++this.#latest;
    this.emit(searchResults(this.#lastResults, true));
    let found: readonly SearchResult[];
    try {
      found = await source.find(query);
    } catch {
      // The screen may have gone away while the source was answering.
      if (!this.isClosed && ticket === this.#latest) this.emit(searchFailed());
      return;
    }
    this.#lastResults = found;
    if (!this.isClosed && ticket === this.#latest) this.emit(searchResults(found, false));
  }
}
