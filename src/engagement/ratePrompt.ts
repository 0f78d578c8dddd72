import type { RatePrompt } from "../shell";

// Until the prompt's conditions are kept, nothing is ever due.
export const ratePrompt: RatePrompt = { showIfDue() {} };
