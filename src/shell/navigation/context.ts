import { createContext, useContext } from "react";
import type { NavigationService } from "./navigationService";

export const NavigationServiceContext = createContext<NavigationService | null>(null);

/** The process-wide navigation service, handed down by the root. */
export function useNavigationService(): NavigationService {
  const service = useContext(NavigationServiceContext);
  if (!service) throw new Error("useNavigationService used outside RootApp");
  return service;
}
