export { RateAppController, RATE_APP_PREFIX, type RateAppServices } from "./rateAppController";
export * from "./promotion";
