import { type FormEvent, useLayoutEffect, useRef } from "react";
import { GetStore } from "../state/store";
import { CountryTexts } from "./countryTexts";
import { SearchIcon } from "./icons";

export function SearchBar() {
  const store = GetStore();
  const field = useRef<HTMLInputElement>(null);
  // Phone keyboards compose each word before committing it. When the app empties the field
  // mid-word, the browser forgets the word but a keyboard may not: its next updates and its
  // commit would write the word back, so text that still starts with that word is dropped until
  // the commit. A keyboard that starts afresh sends other text, which is taken as typed.
  const composing = useRef(false);
  const staleWord = useRef<string | null>(null);

  // The app asks the bar to empty itself once a match has been marked found; `Clearing`
  // tells the screen that this emptying is the app's. The field is empty in the frame that shows the find.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on changes of ClearSearch only
  useLayoutEffect(() => {
    if (!store.ClearSearch) return;
    staleWord.current = composing.current && field.current ? field.current.value : null;
    composing.current = false;
    if (field.current) field.current.value = "";
    store.setVar({ Search: "", Clearing: true, ClearSearch: false });
  }, [store.ClearSearch]);

  const input = (event: FormEvent<HTMLInputElement>) => {
    const target = event.currentTarget;
    const stale = staleWord.current;
    if (stale === null || !target.value.startsWith(stale)) {
      staleWord.current = null;
      store.setVar({ Search: target.value });
      return;
    }
    // Emptying the field ends the browser's composition too; text that comes outside one is the commit.
    if (!(event.nativeEvent as InputEvent).isComposing) staleWord.current = null;
    composing.current = false;
    target.value = "";
  };

  const compositionEnd = (event: FormEvent<HTMLInputElement>) => {
    composing.current = false;
    const stale = staleWord.current;
    if (stale === null) return;
    staleWord.current = null;
    if (event.currentTarget.value.startsWith(stale)) event.currentTarget.value = "";
  };

  // Leaving the field ends the keyboard's word.
  const blur = () => {
    composing.current = false;
    staleWord.current = null;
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
