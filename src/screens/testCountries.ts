import type { CountryData } from "../state/types";

const names = (letter: string, count: number) => Array.from({ length: count }, (_, i) => `${letter}land ${i + 1}`);

/** Keys out of alphabetical order, one letter on each side of every grade band's edge. */
export const TestCountries: CountryData = {
  S: names("S", 3),
  M: names("M", 4),
  C: ["Chad", "Chile", "China", "Comoros", "Congo", "Croatia", "Cuba"],
  N: names("N", 9),
  T: names("T", 10),
  P: ["Peru"],
};
