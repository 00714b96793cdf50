/*
 * Pins down the game's pure rules with tables of cases: grades by number of countries, the filter
 * built on them, and when a letter counts as complete. The completion cases rest on comparing
 * names and not numbers, which is what makes repeated or stale names harmless.
 */
import { describe, expect, it } from "vitest";
import { completedLetters, countFound, gradeOf, isLetterComplete, nextFilter, passesFilter } from "./rules";

describe("grades and the filter", () => {
  // The counts sit on both sides of each limit: 3 and 4, then 9 and 10.
  it.each([
    [0, "Easy"],
    [3, "Easy"],
    [4, "Medium"],
    [9, "Medium"],
    [10, "Hard"],
    [25, "Hard"],
  ])("a letter with %i countries is %s", (count, grade) => {
    expect(gradeOf(count)).toBe(grade);
  });

  // Each row's three answers belong to letters of 3, 9 and 10 countries, one per grade. A filter
  // that is no known grade hides every letter.
  it.each([
    ["None", [true, true, true]],
    ["Easy", [true, false, false]],
    ["Medium", [false, true, false]],
    ["Hard", [false, false, true]],
    ["Impossible", [false, false, false]],
  ])("filter %s lets through letters of 3, 9 and 10 countries: %j", (filter, expected) => {
    expect([3, 9, 10].map((count) => passesFilter(filter, count))).toEqual(expected);
  });

  it("clears the filter when the grade in force is chosen again", () => {
    expect(nextFilter("Medium", "Medium")).toBe("None");
    expect(nextFilter("Medium", "Hard")).toBe("Hard");
    expect(nextFilter("None", "Easy")).toBe("Easy");
  });
});

describe("completion", () => {
  const C = ["Chad", "Chile"];

  // Comparing lengths would go wrong in both directions: "Chad" twice would complete a letter of
  // two names, and a stale third name would spoil a complete one. An empty letter needs its own
  // check, because `every` is true for an empty list.
  it.each([
    ["every own name found", C, ["Chile", "Peru", "Chad"], true],
    ["one own name missing", C, ["Chad"], false],
    ["a repeated name standing in for a missing one", C, ["Chad", "Chad"], false],
    ["a name not in the data set under the letter's initial", C, ["Chad", "Chilé"], false],
    ["a stale name beside every real name", C, ["Chad", "Ceylon", "Chile"], true],
    ["every real name found twice", C, ["Chile", "Chad", "Chile", "Chad"], true],
    ["a name listed under the letter that starts otherwise", ["Chad", "Ivory Coast"], ["Chad", "Ivory Coast"], true],
    ["an empty letter, nothing found", [], [], false],
    ["an empty letter with a name under its initial", [], ["Xanadu"], false],
  ])("%s: %s", (_, names, found, complete) => {
    expect(isLetterComplete(names, found)).toBe(complete);
  });

  it("counts each of the letter's own names once", () => {
    // Chad is counted once although it is found twice, and Cuba and Peru are not among the
    // letter's names.
    expect(countFound(["Chad", "Chile"], ["Chad", "Cuba", "Chad", "Peru"])).toBe(1);
  });

  // X has no countries and W, used below, is no key at all; neither can ever be complete.
  const Countries = { C: ["Chad", "Chile"], O: ["Oman"], Q: ["Qatar"], X: [] };

  it.each([
    ["keeps the order of completion", ["Qatar", "Oman"], ["Q", "O"], ["Q", "O"]],
    ["drops a letter no longer complete, and a repeat", ["Qatar"], ["O", "Q", "Q"], ["Q"]],
    ["drops a letter the data set does not have, or that has no countries", ["Oman"], ["W", "X", "O"], ["O"]],
    ["adds a complete letter that is missing, in the data set's order", ["Qatar", "Chile", "Chad"], ["Q"], ["Q", "C"]],
    ["counts no repeated name", ["Chad", "Chad", "Oman"], ["C"], ["O"]],
  ])("bringing LettersComplete in step %s", (_, found, listed, expected) => {
    // With Qatar, Chile and Chad found and Q listed, Q is kept in first place and C is added
    // behind it, while O is left out for want of Oman. In the last row the repeated Chad leaves
    // Chile missing, so C is dropped and O is added.
    expect(completedLetters(Countries, found, listed)).toEqual(expected);
  });
});
