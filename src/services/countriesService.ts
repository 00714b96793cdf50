import { settings } from "../settings";

/** Common name -> flag picture address. A Map, so no name can reach an object's own members. */
export type FlagMap = ReadonlyMap<string, string>;

// The service lists these two under other common names than the data set does.
const LookupNames: ReadonlyMap<string, string> = new Map([
  ["Korea, North", "North Korea"],
  ["Korea, South", "South Korea"],
]);

/** The name under which the countries service lists a data-set name. */
export function lookupName(name: string): string {
  return LookupNames.get(name) ?? name;
}

export function flagAddress(code: string): string {
  return settings.flagUrlPattern.replaceAll("{code}", encodeURIComponent(code.toLowerCase()));
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function member(record: unknown, key: string): unknown {
  return typeof record === "object" && record !== null ? (record as Record<string, unknown>)[key] : undefined;
}

/** The flag map from the service's answer; a record without a common name or a code is skipped. */
export function flagMapOf(records: readonly unknown[]): FlagMap {
  const map = new Map<string, string>();
  for (const record of records) {
    const name = text(member(member(record, "name"), "common"));
    const code = text(member(record, "cca2"));
    // A later record of the same name replaces the earlier one.
    if (name && code) map.set(name, flagAddress(code));
  }
  return map;
}

/**
 * Asks the countries service once. Fails, and leaves the caller to drop it, when the
 * request fails or the answer is not a JSON list; the answer's status is not looked at.
 */
export async function FetchFlagData(): Promise<FlagMap> {
  const answer = await fetch(settings.countriesUrl);
  const records: unknown = await answer.json();
  if (!Array.isArray(records)) throw new TypeError("The countries service did not answer with a list");
  return flagMapOf(records);
}
