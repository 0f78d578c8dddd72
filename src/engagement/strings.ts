// The rate prompt's own texts: English, never translated.
export const rateAppStrings = {
  title: "Rate app",
  defaultMessage:
    "If you like this app, please take a little bit of your time to review it !\n" +
    "It really helps us and it shouldn't take you more than one minute.",
  rate: "RATE",
  later: "MAYBE LATER",
  no: "NO THANKS",
} as const;
