import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { FetchFlagData, type FlagMap } from "../services/countriesService";
import { KeyboardSetup } from "../state/keyboard";
import { countFound, isLetterComplete } from "../state/rules";
import { GetStore } from "../state/store";
import type { Store } from "../state/types";
import { CountriesHeader } from "./CountriesHeader";
import { CountryBox } from "./CountryBox";
import { buildRows, type CountryRow, hintCandidates, pickOne } from "./countryRows";
import { CountryTexts } from "./countryTexts";
import { keepFlagPictures } from "./flagPictures";
import { HintBody } from "./HintBody";
import { LetterTexts } from "./letterTexts";
import { SearchBar } from "./SearchBar";
import { FilterCountries, listAfterClearing, SelectMatchMs } from "./search";

const NoFlags: FlagMap = new Map();
const NoNames: readonly string[] = [];

// Through the store value the list was computed with: its user record is the shared one,
// so the check sees the countries found since, and the toggle counts for that list's letter.
function selectMatch(store: Store, name: string): boolean {
  if (store.User.CountriesFound.includes(name)) return false;
  store.ClickCountry(name);
  store.setVar({ ClearSearch: true });
  return true;
}

export function CountrySelect() {
  KeyboardSetup();
  const store = GetStore();
  const names = store.Countries[store.LetterSelected] ?? NoNames;
  const found = store.User.CountriesFound;
  const [flags, setFlags] = useState(NoFlags);
  const [rows, setRows] = useState<CountryRow[]>([]);
  const [list, setList] = useState<CountryRow[]>([]);
  // The countries this screen's timers marked found since the list was last worked out.
  const justFound = useRef<string[]>([]);

  const filterCountries = (current: CountryRow[]) => {
    const filtered = FilterCountries(current, store.Mode, store.Search, store.User.CountriesFound);
    justFound.current = [];
    // Never cancelled: a match stays due even after a later keystroke or the screen's closing.
    for (const row of filtered.toSelect)
      setTimeout(() => {
        if (selectMatch(store, row.name)) justFound.current.push(row.name);
      }, SelectMatchMs);
    setList(filtered.list);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    store.setVar({ CurrentPage: CountryTexts.PagePrefix + store.LetterSelected });
    // A failed fetch leaves the flag map empty, so the screen lists nothing until it closes.
    FetchFlagData().then(setFlags, () => {});
  }, []);

  // Layout effects from here on: the list they work out is drawn in the same frame as what changed it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rows are built when the flag data arrives
  useLayoutEffect(() => {
    if (flags.size === 0) return;
    const built = buildRows(names, flags);
    keepFlagPictures(built.flatMap((row) => (row.flag === null ? [] : [row.flag])));
    setRows(built);
    filterCountries(built);
  }, [flags, names]);

  // An emptying by the app itself is left to the clearing watch below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the search watch runs on changes of Search and Mode only
  useLayoutEffect(() => {
    if (store.Search === "" && store.Clearing) return;
    filterCountries(rows);
  }, [store.Search, store.Mode]);

  // Whatever was typed since the match, the list then shows every country found, those just found on
  // top. `Clearing` is reset at once, even when the search was already empty, so that the next
  // emptying by hand works the list out again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the clearing watch runs on changes of Clearing only
  useLayoutEffect(() => {
    if (!store.Clearing || store.Mode !== "Solo") return;
    store.setVar({ Clearing: false });
    if (store.Search === "") setList(listAfterClearing(rows, store.User.CountriesFound, justFound.current));
  }, [store.Clearing]);

  // The hint's dim layer takes every tap while it is shown; the handlers keep to that on their own too.
  const back = () => {
    if (store.HintOpen) return;
    store.setVar({ LetterOpen: false, Search: "" });
    store.Set({ CurrentPage: LetterTexts.PageName });
  };

  const hint = () => {
    if (store.HintOpen) return;
    void store.AIHint(pickOne(hintCandidates(rows, found), Math.random()));
  };

  return (
    <div className={`CountrySelect ${store.Mode}`}>
      <CountriesHeader
        letter={store.LetterSelected}
        found={countFound(names, found)}
        total={names.length}
        complete={isLetterComplete(names, found)}
        onBack={back}
        onHint={hint}
      />
      {store.Mode === "Solo" && <SearchBar />}
      <div className="CountriesHolder">
        {list.map((row) => (
          <CountryBox key={row.name} Country={row} />
        ))}
      </div>
      {store.HintOpen && <HintBody />}
    </div>
  );
}
