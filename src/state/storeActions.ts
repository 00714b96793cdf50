import { Events } from "../services/eventNames";
import { Impact, ImpactStyle } from "./haptics";
import { isLetterComplete, nextFilter, passesFilter } from "./rules";
import type { StoreActionsRecord } from "./types";
import { PullUser, StoreUser } from "./userRecord";

// Each operation works on the store value it is called through (`this`); the
// user record is shared by every store value, so it is changed in place and
// then merged again whole to draw the change.
export const StoreActions: StoreActionsRecord = {
  Set(patch) {
    Object.assign(this, patch);
    this.setVar(patch);
  },

  ClickCountry(name) {
    const user = this.User;
    const found = user.CountriesFound.includes(name);
    if (found) this.UnselectCountry(name);
    else this.SelectCountry(name);

    const letter = this.LetterSelected;
    const complete = isLetterComplete(letter, this.Countries[letter] ?? [], user.CountriesFound);
    const listed = user.LettersComplete.includes(letter);
    if (complete && !listed) {
      user.LettersComplete.push(letter);
      this.setVar({ User: user });
    } else if (!complete && listed) {
      user.LettersComplete = user.LettersComplete.filter((entry) => entry !== letter);
      this.setVar({ User: user });
    }

    this.Event2(found ? Events.UnselectedCountry : Events.SelectedCountry, {
      Country: name,
      Letter: letter,
      Selected: !found,
    });
    this.StoreUser();
  },

  StoreUser,
  PullUser,

  SelectCountry(name) {
    Impact(ImpactStyle.Light);
    const user = this.User;
    user.CountriesFound.push(name);
    user.CountriesFound = user.CountriesFound.filter((entry) => entry !== "");
    this.setVar({ User: user });
  },

  UnselectCountry(name) {
    Impact(ImpactStyle.Light);
    const user = this.User;
    user.CountriesFound = user.CountriesFound.filter((entry) => entry !== name);
    this.setVar({ User: user });
  },

  SetFilter(grade) {
    const user = this.User;
    const value = nextFilter(user.Filter, grade);
    user.Filter = value;
    this.setVar({ User: user });
    this.Event2(Events.ChangedFilter, { Filter: value });
  },

  FilterLetter(letter) {
    return passesFilter(this.User.Filter, (this.Countries[letter] ?? []).length);
  },

  SelectLetter(letter) {
    this.setVar({ LetterSelected: letter, LetterOpen: true });
    this.Event2(Events.OpenedLetter, { Letter: letter });
    Impact(ImpactStyle.Medium);
  },

  Reset() {
    const user = this.User;
    user.CountriesFound = [];
    user.LettersComplete = [];
    this.setVar({ User: user, ResetOpen: false });
    this.Event2(Events.ResetProgress, {});
  },

  SetMode(mode) {
    this.setVar({ Mode: mode });
    Impact(ImpactStyle.Medium);
    this.Event2(Events.ChangedMode, { Mode: mode });
  },

  PageView(page) {
    this.PageView2(page);
  },

  PageEvent(event, properties) {
    this.Event2(event, properties);
  },
};
