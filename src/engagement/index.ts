export { ratePrompt } from "./ratePrompt";
export * from "./promotion";
