import { createContext, useContext } from "react";

/** Asked by every frame after it is drawn whether the rate-app dialog is due. */
export interface RatePrompt {
  showIfDue(): void;
}

// Until the prompt's conditions are kept, nothing is ever due.
export const RatePromptContext = createContext<RatePrompt>({ showIfDue() {} });

export function useRatePrompt(): RatePrompt {
  return useContext(RatePromptContext);
}
