import type { Mode } from "../state/types";
import type { CountryRow } from "./countryRows";

export const SelectMatchMs = 300;
export const MinMatchLength = 5;

// A phone keyboard turns a double space into ". ", so "Sri", double space, "Lanka" reads
// "Sri. Lanka". No country's name holds a full stop: each ". " stands for the space typed.
const DoubleSpace = ". ";

/** The search text as it is matched: lower-cased (locale-free), with every ". " read as a space. */
export function normaliseSearch(search: string): string {
  return search.toLowerCase().replaceAll(DoubleSpace, " ");
}

/** Five characters of a name find it; a shorter name must be typed whole. */
export function matchesSearch(name: string, search: string): boolean {
  if (search === "") return false;
  const needle = normaliseSearch(search);
  return name.toLowerCase().includes(needle) && (needle.length >= MinMatchLength || needle.length === name.length);
}

/**
 * Rows holding the typed text (as typed, lower-cased) first, then the others; within each,
 * the countries not found before the found ones; otherwise the data set's order.
 */
export function orderRows(rows: readonly CountryRow[], search: string, found: readonly string[]): CountryRow[] {
  const typed = search.toLowerCase();
  const rank = (row: CountryRow) =>
    (row.name.toLowerCase().includes(typed) ? 0 : 2) + (found.includes(row.name) ? 1 : 0);
  return [...rows].sort((a, b) => rank(a) - rank(b));
}

export interface Filtered {
  /** The rows the screen lists, in the order shown. */
  list: CountryRow[];
  /** The rows to mark found after `SelectMatchMs`, each if it is still not found then. */
  toSelect: CountryRow[];
}

/** The country screen's list: every row when hosting; found rows and search matches when playing solo. */
export function FilterCountries(
  rows: readonly CountryRow[],
  mode: Mode,
  search: string,
  found: readonly string[],
): Filtered {
  if (mode === "Host") return { list: [...rows], toSelect: [] };
  const selected = rows.filter((row) => found.includes(row.name) || matchesSearch(row.name, search));
  return { list: orderRows(selected, search, found), toSelect: selected };
}

/** The list once the app has emptied the search: every found row, those just marked found on top, else the data set's order. */
export function listAfterClearing(
  rows: readonly CountryRow[],
  found: readonly string[],
  justFound: readonly string[],
): CountryRow[] {
  const rank = (row: CountryRow) => (justFound.includes(row.name) ? 0 : 1);
  return rows.filter((row) => found.includes(row.name)).sort((a, b) => rank(a) - rank(b));
}
