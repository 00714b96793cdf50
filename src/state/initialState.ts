/*
 * Assembles the state a new store starts from. `Hint` and `Analytics2` are spread last, so their
 * entries win over a field of the same name above them.
 */
import { Analytics2 } from "../services/analytics";
import { Hint } from "../services/hint";
import { Countries } from "./countryData";
import type { StoreState } from "./types";
import { DefaultUser } from "./userRecord";

export const InitialState: StoreState = {
  Countries,
  LetterOpen: false,
  LetterSelected: "A",
  User: DefaultUser,
  FilterOpen: false,
  ResetOpen: false,
  SettingsOpen: false,
  Mode: "Host",
  Search: "",
  Clearing: false,
  ClearSearch: false,
  ...Hint,
  ...Analytics2,
};
