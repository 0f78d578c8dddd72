export { RatePromptContext, useRatePrompt, type RatePrompt } from "./ratePrompt";
