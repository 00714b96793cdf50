/*
 * Draws the button for one letter, with its completion or counts on top and its grade below. All
 * of it is worked out from the store at each drawing, and a tap hands the letter back to the store
 * to be opened.
 */
import { countFound, gradeOf, isLetterComplete } from "../state/rules";
import { GetStore } from "../state/store";
import { LetterTexts } from "./letterTexts";

/** Carried by a tile's found part while none of its countries is found. */
export const ZeroClass = "Zero";

export function LetterBox({ Letter }: { Letter: string }) {
  const store = GetStore();
  const names = store.Countries[Letter] ?? [];
  const { CountriesFound } = store.User;
  const found = countFound(names, CountriesFound);
  const grade = gradeOf(names.length);
  // Taken from the found names, not from the user's LettersComplete list, so a stale entry there
  // cannot mark a tile as completed.
  const complete = isLetterComplete(names, CountriesFound);

  // The found count appears once a country of any letter is found: with only Peru found, C shows
  // 0/7 with the zero class, while with nothing found it shows 7 alone.
  return (
    <button
      type="button"
      className={complete ? "LetterBox Completed" : "LetterBox"}
      onClick={() => store.SelectLetter(Letter)}
    >
      <span className="LetterTop">
        {complete ? (
          <span className="TopCenter">{LetterTexts.Completed}</span>
        ) : (
          <>
            <span className="TopLeft">{LetterTexts.TopLeft}</span>
            <span className="TopRight">
              <span className="Total">
                {CountriesFound.length > 0 && (
                  <span className={found === 0 ? `Foundlings ${ZeroClass}` : "Foundlings"}>{found}/</span>
                )}
                <span className="TotalAMT">{names.length}</span>
              </span>
            </span>
          </>
        )}
      </span>
      <span className="LetterHolder">
        <span className="LetterCircle">
          <span className="Letter">{Letter}</span>
        </span>
      </span>
      <span className="LetterBottom">
        <span className={`DifficultyDot ${grade}`} />
        <span className="Difficulty">{grade}</span>
      </span>
    </button>
  );
}
