/*
 * Draws one letter tile at a time from the shared test countries and checks its top bar, its grade
 * and what a tap changes in the store. The found names and the list of complete letters are seeded
 * separately, so the cases can make them disagree and show that the tile follows the found names.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LetterBox } from "./LetterBox";
import { renderLogged } from "./tapLog";
import { TestCountries } from "./testCountries";

const C = TestCountries.C;

function drawTile(letter: string, CountriesFound: string[] = [], LettersComplete: string[] = []) {
  const view = renderLogged(<LetterBox Letter={letter} />, {
    Countries: TestCountries,
    User: { CountriesFound, LettersComplete, Filter: "None" },
  });
  const tile = view.container.querySelector(".LetterBox") as HTMLElement;
  const part = (selector: string) => tile.querySelector(selector);
  return { ...view, tile, part };
}

// C has seven names in the test data. Dropping the first and repeating the second still makes
// seven entries but only six different names, so the tile must read 6/7 and stay incomplete, even
// with C listed as complete.
describe("a letter tile's top bar", () => {
  it.each([
    ["nothing found anywhere: the total alone", [], [], "LetterBox", "Total7", null],
    ["something found elsewhere: 0/7 in the zero state", ["Peru"], [], "LetterBox", "Total0/7", "Foundlings Zero"],
    ["some of its own found", ["Chile", "Peru", "Chad"], [], "LetterBox", "Total2/7", "Foundlings"],
    ["listed complete with nothing found: its counts", [], ["C"], "LetterBox", "Total7", null],
    ["all found, even unlisted: Completed", [...C], [], "LetterBox Completed", "Completed", null],
    ["a repeated name in place of a missing one", [...C.slice(1), C[1]], ["C"], "LetterBox", "Total6/7", "Foundlings"],
    ["every name found beside a stale one: Completed", ["Ceylon", ...C], [], "LetterBox Completed", "Completed", null],
    ["a found name under its initial but not in its list", ["Cyprus"], [], "LetterBox", "Total0/7", "Foundlings Zero"],
  ])("%s", (_, found: string[], complete: string[], rootClass, topText, foundClass) => {
    const { tile, part } = drawTile("C", found, complete);
    expect(tile.className).toBe(rootClass);
    expect(part(".LetterTop")?.textContent).toBe(topText);
    // A tile without a found part gives undefined, turned into null here to match the table's null
    // under the strict toBe.
    expect(part(".Foundlings")?.className ?? null).toBe(foundClass);
    expect(part(".Letter")?.textContent).toBe("C");
  });
});

describe("a letter tile's grade", () => {
  it.each([
    ["S", "Easy"],
    ["M", "Medium"],
    ["N", "Medium"],
    ["T", "Hard"],
  ])("%s is %s", (letter, grade) => {
    // Nothing is found in these cases, so the grade comes from the letter's number of names alone.
    const { part } = drawTile(letter);
    expect(part(".DifficultyDot")?.className).toBe(`DifficultyDot ${grade}`);
    expect(part(".Difficulty")?.textContent).toBe(grade);
  });
});

describe("tapping a tile", () => {
  it.each([
    ["an open letter", []],
    ["a complete letter", [...C]],
  ])("opens %s", (_, found: string[]) => {
    // With all of C found the tile is drawn as Completed, yet it must still open its letter.
    const { tile, store } = drawTile("C", found);
    fireEvent.click(tile);
    expect(store().LetterOpen).toBe(true);
    expect(store().LetterSelected).toBe("C");
  });
});
