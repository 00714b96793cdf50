import { useEffect, useRef } from "react";
import { GetStore } from "../state/store";
import { CountryTexts } from "./countryTexts";
import { SearchIcon } from "./icons";

export function SearchBar() {
  const store = GetStore();
  const field = useRef<HTMLInputElement>(null);

  // The app asks the bar to empty itself once a match has been marked found; `Clearing`
  // tells the screen that this emptying is the app's, so it keeps the list as it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on changes of ClearSearch only
  useEffect(() => {
    if (!store.ClearSearch) return;
    if (field.current) field.current.value = "";
    store.setVar({ Search: "", Clearing: true, ClearSearch: false });
  }, [store.ClearSearch]);

  return (
    <div className="SearchBar">
      <SearchIcon className="SearchIcon" />
      <input
        ref={field}
        type="text"
        value={store.Search}
        placeholder={CountryTexts.SearchPlaceholder}
        aria-label={CountryTexts.SearchPlaceholder}
        autoComplete="off"
        onChange={(event) => store.setVar({ Search: event.target.value })}
      />
    </div>
  );
}
