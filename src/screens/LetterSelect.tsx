import { useEffect } from "react";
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page names itself once per run; later returns are named by the country screen
  useEffect(() => {
    // Not cancelled: the page is never removed.
    setTimeout(() => store.Set({ CurrentPage: LetterTexts.PageName }), PageNameDelayMs);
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
