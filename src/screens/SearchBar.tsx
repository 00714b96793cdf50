import { type FormEvent, useEffect, useRef } from "react";
import { GetStore } from "../state/store";
import { CountryTexts } from "./countryTexts";
import { SearchIcon } from "./icons";

export function SearchBar() {
  const store = GetStore();
  const field = useRef<HTMLInputElement>(null);
  // Phone keyboards compose each word before committing it. When the app empties the field
  // mid-word, the browser forgets the word but the keyboard does not: its next updates and its
  // commit would write the word back, so they are dropped until that commit.
  const composing = useRef(false);
  const dropping = useRef(false);

  // The app asks the bar to empty itself once a match has been marked found; `Clearing`
  // tells the screen that this emptying is the app's.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on changes of ClearSearch only
  useEffect(() => {
    if (!store.ClearSearch) return;
    dropping.current = composing.current;
    composing.current = false;
    if (field.current) field.current.value = "";
    store.setVar({ Search: "", Clearing: true, ClearSearch: false });
  }, [store.ClearSearch]);

  const input = (event: FormEvent<HTMLInputElement>) => {
    const target = event.currentTarget;
    if (!dropping.current) {
      store.setVar({ Search: target.value });
      return;
    }
    // Emptying the field ends the browser's composition too; text that comes outside one is the commit.
    dropping.current = (event.nativeEvent as InputEvent).isComposing;
    composing.current = false;
    target.value = "";
  };

  const compositionEnd = (event: FormEvent<HTMLInputElement>) => {
    composing.current = false;
    if (!dropping.current) return;
    dropping.current = false;
    event.currentTarget.value = "";
  };

  // Leaving the field ends the keyboard's word.
  const blur = () => {
    composing.current = false;
    dropping.current = false;
  };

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
        onInput={input}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={compositionEnd}
        onBlur={blur}
      />
    </div>
  );
}
