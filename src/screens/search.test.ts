/*
 * Checks the country search as plain functions, with no page drawn. The tables follow the text's
 * path: normalised, matched against a name, used to order rows, and last used to build the shown
 * list and the rows to mark found. Most list checks compare names in sequence, so a wrong order
 * fails as surely as a wrong row.
 */
import { describe, expect, it } from "vitest";
import type { CountryRow } from "./countryRows";
import { FilterCountries, listAfterClearing, matchesSearch, normaliseSearch, orderRows } from "./search";

/**
 * The functions under test read the name alone; the flag path just completes the row type.
 */
const rows = (...names: string[]): CountryRow[] => names.map((name) => ({ name, flag: `/flags/${name}.svg` }));
const names = (list: CountryRow[]) => list.map((row) => row.name);

describe("normalising the search text", () => {
  // The last row grows in length: the dotted capital İ lower-cases to an i plus a combining dot,
  // so 7 UTF-16 units become 8.
  it.each([
    ["lower-cased", "SRI LANKA", "sri lanka"],
    ["a double-space full stop read as the space typed", "Sri. Lanka", "sri lanka"],
    ["every one of them", "Saint. Kitts. and Nevis", "saint kitts and nevis"],
    ["one at the end", "Chad. ", "chad "],
    ["only the piece", ". ", " "],
    ["a full stop without a space kept", "Sri.Lanka", "sri.lanka"],
    ["a lone full stop kept", "chad.", "chad."],
    ["accents and other spaces kept", "São  Tomé", "são  tomé"],
    ["lower-cased the same for every locale, in UTF-16 units", "TÜRKİYE", "türki̇ye"],
  ])("%s: %j -> %j", (_, search, expected) => {
    expect(normaliseSearch(search)).toBe(expected);
  });
});

describe("matching a name", () => {
  // Length is counted after normalising. "sri. l" becomes "sri l", 5 units held by "sri lanka", so
  // it matches; "camb" is held too, but has 4 units against the name's 8. "chad. " becomes "chad
  // ", long enough at 5 units, yet "chad" does not hold it.
  it.each([
    ["any 5 consecutive characters, in any case", "Cambodia", "AMBOD", true],
    ["the whole name, mixed case", "Cambodia", "cAmBoDiA", true],
    ["4 characters of a longer name", "Cambodia", "camb", false],
    ["a short name typed whole", "Chad", "CHAD", true],
    ["3 characters of a short name", "Chad", "cha", false],
    ["text the name does not hold", "Chile", "chilly", false],
    ["accents count", "São Tomé and Príncipe", "sao tome", false],
    ["spaces count", "Saint Lucia", "saintlucia", false],
    ["the empty search", "Chad", "", false],
    ["two words typed with a double-space full stop", "Sri Lanka", "Sri. Lanka", true],
    ["their first 5 characters", "Sri Lanka", "sri. l", true],
    ["a double space at the end counts as a space", "Chad", "chad. ", false],
    ["a lone full stop kept", "Chad", "chad.", false],
    ["only the piece", "Chad", ". ", false],
  ])("%s: %s with %j -> %s", (_, name, search, expected) => {
    expect(matchesSearch(name, search)).toBe(expected);
  });

  it("counts UTF-16 units of the lower-cased text", () => {
    expect(matchesSearch("Türkiye", "TÜRKIYE")).toBe(true);
    expect(matchesSearch("Türkiye", "TÜRKİYE")).toBe(false);
  });
});

describe("ordering the Solo list", () => {
  // A row's rank is 0 if it holds the text and 2 if not, plus 1 if found; lower comes first and
  // ties keep the given order. For "b", Aa ranks 2, Ab 1, Ba 0 and Bb 1, which gives Ba, Ab, Bb,
  // Aa. The "a. " row would keep its given order if the text were normalised, since "ba. x" does
  // not hold "a ".
  it.each([
    [
      "an empty search: not found first, then found, each in data order",
      "",
      ["Chile"],
      ["A", "Chile", "B"],
      ["A", "B", "Chile"],
    ],
    ["holders of the typed text first", "b", ["Bb", "Ab"], ["Aa", "Ab", "Ba", "Bb"], ["Ba", "Ab", "Bb", "Aa"]],
    ["the typed text as typed, before normalising", "a. ", [], ["Ca", "Ba. x"], ["Ba. x", "Ca"]],
    ["the typed text in any case", "CH", ["Chad", "Fiji"], ["Fiji", "Chad", "Peru"], ["Chad", "Peru", "Fiji"]],
  ])("%s", (_, search, found, given, expected) => {
    expect(names(orderRows(rows(...given), search, found))).toEqual(expected);
  });
});

describe("FilterCountries", () => {
  const letter = rows("Cabo Verde", "Cambodia", "Cameroon", "Chad", "Chile", "China");

  it("lists every row in data order when hosting, whatever the search, and selects none", () => {
    // In Solo mode "cambo" would match Cambodia, so the empty selection comes from the mode and
    // not from the search.
    const filtered = FilterCountries(letter, "Host", "cambo", ["China"]);
    expect(filtered.list).toEqual(letter);
    expect(filtered.toSelect).toEqual([]);
  });

  // The two expected lists differ in order on purpose: the first is ranked for display, the second
  // stays in data order. With "CHIN", 4 characters add no new row, but China is found and holds
  // the text, so it ranks 1 and goes above Cabo Verde, which ranks 3.
  it.each([
    ["no search and nothing found: nothing", "", [], [], []],
    [
      "no search: the found rows alone, in data order",
      "",
      ["China", "Cabo Verde"],
      ["Cabo Verde", "China"],
      ["Cabo Verde", "China"],
    ],
    [
      "4 characters: nothing new, found holders on top",
      "CHIN",
      ["Cabo Verde", "China"],
      ["China", "Cabo Verde"],
      ["Cabo Verde", "China"],
    ],
    ["5 characters in mixed case: the match first", "ameRO", ["Chad"], ["Cameroon", "Chad"], ["Cameroon", "Chad"]],
    [
      "a match among found rows only: nothing new",
      "chile",
      ["Chile", "Cabo Verde"],
      ["Chile", "Cabo Verde"],
      ["Cabo Verde", "Chile"],
    ],
  ])("solo, %s", (_, search, found, listed, selected) => {
    const filtered = FilterCountries(letter, "Solo", search, found);
    expect(names(filtered.list)).toEqual(listed);
    // Rows already found are part of this selection too; whoever marks them must skip those.
    expect(names(filtered.toSelect)).toEqual(selected);
  });

  it("selects every name that holds a 5-character text, the one not found first", () => {
    const niger = rows("Niger", "Nigeria", "Norway");
    expect(names(FilterCountries(niger, "Solo", "NIGER", []).toSelect)).toEqual(["Niger", "Nigeria"]);
    // Both names hold "niger". Niger is found and ranks 1, Nigeria is not and ranks 0, so the list
    // turns round while the selection keeps data order.
    const filtered = FilterCountries(niger, "Solo", "niger", ["Niger"]);
    expect(names(filtered.list)).toEqual(["Nigeria", "Niger"]);
    expect(names(filtered.toSelect)).toEqual(["Niger", "Nigeria"]);
  });
});

describe("the list after the app empties the search", () => {
  const letter = rows("Cabo Verde", "Cambodia", "Cameroon", "Chad", "Chile");

  // Found rows are filtered first and ranked after, so a name in the just-found list cannot bring
  // back a row that is no longer found, as Chile shows in the last case. In the middle case
  // Cambodia and Chile rank 0, and the other two follow in data order.
  it.each([
    ["nothing just found: the found rows in data order", ["Chile", "Cabo Verde"], [], ["Cabo Verde", "Chile"]],
    [
      "the ones just found on top, each group in data order",
      ["Cabo Verde", "Chile", "Cambodia", "Chad"],
      ["Chile", "Cambodia"],
      ["Cambodia", "Chile", "Cabo Verde", "Chad"],
    ],
    ["one just found but unmarked since: left out", ["Chad"], ["Chile"], ["Chad"]],
  ])("%s", (_, found, justFound, expected) => {
    expect(names(listAfterClearing(letter, found, justFound))).toEqual(expected);
  });
});
