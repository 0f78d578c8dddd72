export { showsSearchResults } from "./searchState";
export { SearchCubit } from "./searchCubit";
export { searchSourceFor } from "./activityTagSearch";
export { DashboardSearchResultsView, SearchResultsView } from "./SearchResultsView";
