/**
 * The letters page's wording, kept together as read-only string literals.
 */
export const LetterTexts = {
  PageName: "Letters",
  Title: "Select a Letter!",
  Subtitle: "Select a letter and let the adventure begin.",
  FilterLabel: "Filter",
  SettingsLabel: "Settings",
  TopLeft: "Total",
  Completed: "Completed",
} as const;
