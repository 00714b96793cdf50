import { type FlagMap, lookupName } from "../services/countriesService";

/** One row of the country screen; `name` is also its key and what a tap or a hint passes on. */
export interface CountryRow {
  name: string;
  flag: string | null;
}

/** One row per name, in the data set's order; a name the flag map lacks gets no picture. */
export function buildRows(names: readonly string[], flags: FlagMap): CountryRow[] {
  return names.map((name) => ({ name, flag: flags.get(lookupName(name)) ?? null }));
}

/** The countries a hint may be about: those not found yet, in row order. */
export function hintCandidates(rows: readonly CountryRow[], found: readonly string[]): string[] {
  return rows.filter((row) => !found.includes(row.name)).map((row) => row.name);
}

/** A uniform pick, `random` in [0, 1); undefined when there is nothing to pick. */
export function pickOne<T>(items: readonly T[], random: number): T | undefined {
  return items[Math.floor(random * items.length)];
}
