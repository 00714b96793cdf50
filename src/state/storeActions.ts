import { Events } from "../services/eventNames";
import { Impact, ImpactStyle } from "./haptics";
import { completedLetters, nextFilter, passesFilter } from "./rules";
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
    // Every letter is tested by the one rule the tiles and the header use, so they always agree.
    const complete = completedLetters(this.Countries, user.CountriesFound, user.LettersComplete);
    const listed = user.LettersComplete;
    if (complete.length !== listed.length || complete.some((entry, index) => entry !== listed[index])) {
      user.LettersComplete = complete;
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
    this.userStorage.changed(user, "Filter");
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
    // "All your progress will be erased": written at once, so a restart cannot bring it back.
    this.userStorage.changed(user, "Erase");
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
