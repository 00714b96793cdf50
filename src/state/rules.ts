import type { CountryData, Difficulty, Grade } from "./types";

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

/** A letter is complete when it has countries and every one of its own names is found. */
export function isLetterComplete(names: readonly string[], found: readonly string[]): boolean {
  if (names.length === 0) return false;
  const foundSet = new Set(found);
  return names.every((name) => foundSet.has(name));
}

/** How many of `names` stand in `found`. */
export function countFound(names: readonly string[], found: readonly string[]): number {
  const foundSet = new Set(found);
  return names.filter((name) => foundSet.has(name)).length;
}

/**
 * `LettersComplete` brought in step with `found`: the listed letters that are complete keep
 * their order of completion, then any other complete letter follows in the data set's order.
 */
export function completedLetters(
  countries: CountryData,
  found: readonly string[],
  listed: readonly string[],
): string[] {
  const complete = (letter: string) => Object.hasOwn(countries, letter) && isLetterComplete(countries[letter], found);
  const kept = withoutRepeats(listed).filter(complete);
  const added = Object.keys(countries).filter((letter) => !kept.includes(letter) && complete(letter));
  return [...kept, ...added];
}

/** The first of each repeated entry. */
export function withoutRepeats(items: readonly string[]): string[] {
  return [...new Set(items)];
}
