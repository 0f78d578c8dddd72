export {
  searchFailed,
  searchIdle,
  searchResult,
  searchResults,
  showsSearchResults,
  type SearchFailed,
  type SearchIdle,
  type SearchResult,
  type SearchResults,
  type SearchState,
} from "./searchState";
export { SearchCubit, type SearchSource } from "./searchCubit";
export {
  ActivityTagSearch,
  EcommerceSearchStub,
  TAG_SEARCH_OPTIONS,
  searchSourceFor,
} from "./activityTagSearch";
export { searchStrings } from "./strings";
export { tileTitle } from "./tileTitle";
export { SearchResultTile, type SearchResultTileProps } from "./SearchResultTile";
export {
  DASHBOARD_TITLE_BAR_SPACE,
  DashboardSearchResultsView,
  SearchResultsView,
  type DashboardSearchResultsViewProps,
  type SearchResultsViewProps,
} from "./SearchResultsView";
