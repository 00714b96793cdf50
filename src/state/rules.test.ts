import { describe, expect, it } from "vitest";
import { countFound, gradeOf, isLetterComplete, nextFilter, passesFilter } from "./rules";

describe("grades and the filter", () => {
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
  it("counts found names by their first character against the letter's total", () => {
    expect(isLetterComplete("C", ["Chad", "Chile"], ["Chad", "Chile", "Peru"])).toBe(true);
    expect(isLetterComplete("C", ["Chad", "Chile"], ["Chad"])).toBe(false);
    // A repeated name can stand in for a missing one; the rules never add one twice.
    expect(isLetterComplete("C", ["Chad", "Chile"], ["Chad", "Chad"])).toBe(true);
  });

  it("never completes a letter without countries, and counts only listed names", () => {
    expect(isLetterComplete("X", [], ["Xanadu"])).toBe(false);
    expect(isLetterComplete("X", [], [])).toBe(false);
    expect(countFound(["Chad", "Chile"], ["Chad", "Cuba", "Peru"])).toBe(1);
  });
});
