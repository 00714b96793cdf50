/**
 * The country screen's wording; the prefix and suffixes carry their joining space.
 */
export const CountryTexts = {
  PagePrefix: "Country ",
  Title: "Countries",
  StatusSuffix: " found",
  HintLabel: "Hint",
  BackLabel: "Back",
  FlagSuffix: " flag",
  HintTitle: "Hint",
  SearchPlaceholder: "Type a country's name",
} as const;
