/** The search's own texts, shown or raised exactly as written. */
export const searchStrings = {
  failed: "Error retrieving search data",
  noMatches: "No matches found",
  ecommerceStub: "This is ecommerceSearchRepositoryProvider stub",
} as const;
