/**
 * Holds the names of the analytics events in one constant object, so that callers share one exact
 * spelling.
 */
export const Events = {
  SelectedCountry: "Selected Country",
  UnselectedCountry: "Unselected Country",
  ChangedFilter: "Changed Filter",
  OpenedLetter: "Opened Letter",
  ResetProgress: "Reset Progress",
  ChangedMode: "Changed Mode",
  OpenedFilter: "Opened Filter",
  OpenedSettings: "Opened Settings",
  OpenedReset: "Opened Reset",
  ShowedHint: "Showed Hint",
} as const;
