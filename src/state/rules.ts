import type { Difficulty, Grade } from "./types";

/** The grade of a letter with `count` countries. */
export function gradeOf(count: number): Grade {
  if (count <= 3) return "Easy";
  if (count <= 9) return "Medium";
  return "Hard";
}

/** Whether a letter with `count` countries has a tile under `filter`; an unknown filter passes nothing. */
export function passesFilter(filter: string, count: number): boolean {
  if (filter === "None") return true;
  if (filter === "Easy" || filter === "Medium" || filter === "Hard") return gradeOf(count) === filter;
  return false;
}

/** Choosing the filter in force again clears it. */
export function nextFilter(current: string, chosen: Grade): Difficulty {
  return current === chosen ? "None" : chosen;
}

/** A letter is complete when as many found names start with it as it has countries; an empty letter never is. */
export function isLetterComplete(letter: string, names: readonly string[], found: readonly string[]): boolean {
  return names.length > 0 && names.length === found.filter((name) => name[0] === letter).length;
}

/** How many of `names` stand in `found`. */
export function countFound(names: readonly string[], found: readonly string[]): number {
  const foundSet = new Set(found);
  return names.filter((name) => foundSet.has(name)).length;
}
