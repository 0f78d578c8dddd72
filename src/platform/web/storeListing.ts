import { storeListingAddresses } from "../policy";
import type { StoreListing, UrlLauncher } from "../types";

/** A browser has no store app: the listing opens as the store's web page. */
export function browserStoreListing(urlLauncher: UrlLauncher): StoreListing {
  return {
    async open(storeId) {
      const addresses = storeListingAddresses(storeId);
      if (!addresses) return "error";
      try {
        return (await urlLauncher.launch(addresses.web)) ? "browserOpened" : "error";
      } catch {
        return "error";
      }
    },
  };
}
