export { showsSearchResults } from "./searchState";
export { SearchCubit } from "./searchCubit";
export { searchSourceFor } from "./activityTagSearch";
