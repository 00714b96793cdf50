import { useEffect, useRef } from "react";
import { NoPageView } from "../services/analytics";
import { GetStore } from "../state/store";
import { LetterBox } from "./LetterBox";
import { LettersHeader } from "./LettersHeader";
import { LetterTexts } from "./letterTexts";
import { FilterPopup } from "./popups/FilterPopup";
import { ResetPopup } from "./popups/ResetPopup";
import { SettingsPopup } from "./popups/SettingsPopup";

export const PageNameDelayMs = 500;

export function LetterSelect() {
  const store = GetStore();
  // The newest drawing's store value: a tap's changes are drawn before any timer can fire.
  const drawn = useRef(store);
  drawn.current = store;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page names itself once per run; later returns are named by the country screen
  useEffect(() => {
    // Not cancelled: the page is never removed. A letter opened meanwhile names the page itself.
    setTimeout(() => {
      const { CurrentPage, LetterOpen } = drawn.current;
      if (CurrentPage === NoPageView && !LetterOpen) store.Set({ CurrentPage: LetterTexts.PageName });
    }, PageNameDelayMs);
  }, []);

  return (
    <div className="LetterSelect">
      <LettersHeader />
      <div className="LettersHolder">
        {Object.keys(store.Countries)
          .filter((letter) => store.FilterLetter(letter))
          .map((letter) => (
            <LetterBox key={letter} Letter={letter} />
          ))}
      </div>
      {store.FilterOpen && <FilterPopup />}
      {store.ResetOpen && <ResetPopup />}
      {store.SettingsOpen && <SettingsPopup />}
    </div>
  );
}
