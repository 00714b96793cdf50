import { completedLetters, withoutRepeats } from "./rules";
import type { CountryData, Store, UserRecord } from "./types";

export const UserKey = "VelmoraUser";
/** Where a stored text that is not a record is kept before a record replaces it. */
export const AsideKey = `${UserKey}.Unreadable`;
export const StoredLine = "User record stored";

export function makeDefaultUser(): UserRecord {
  return { CountriesFound: [], LettersComplete: [], Filter: "None" };
}

export const DefaultUser: UserRecord = makeDefaultUser();

/** Compact JSON, the three members first, then whatever else the record carries. */
export function serializeUser(user: UserRecord): string {
  const { CountriesFound, LettersComplete, Filter, ...rest } = user;
  return JSON.stringify({ CountriesFound, LettersComplete, Filter, ...rest });
}

/**
 * What a stored text holds. `intact` is false when reading it as a record dropped
 * something (a member or an entry of the wrong type), so the text is worth keeping aside.
 */
export type StoredText =
  { kind: "None" } | { kind: "Record"; user: UserRecord; intact: boolean } | { kind: "Unreadable" };

const isText = (item: unknown): item is string => typeof item === "string";

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isText) : [];
}

function wellFormedList(value: unknown): boolean {
  return value === undefined || (Array.isArray(value) && value.every(isText));
}

/**
 * Reads a stored text, ignoring a leading byte-order mark and white space. An object is
 * repaired rather than thrown away, so a damaged entry keeps what progress it still holds:
 * lists keep their text entries, a missing list is empty, a non-text filter is "None".
 */
export function readStoredText(text: string | null): StoredText {
  // trim() takes a byte-order mark along with the white space.
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return { kind: "None" };
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    return { kind: "Unreadable" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return { kind: "Unreadable" };
  const record = value as Record<string, unknown>;
  const intact =
    wellFormedList(record.CountriesFound) &&
    wellFormedList(record.LettersComplete) &&
    (record.Filter === undefined || isText(record.Filter));
  const user: UserRecord = {
    ...record,
    CountriesFound: textList(record.CountriesFound),
    LettersComplete: textList(record.LettersComplete),
    Filter: isText(record.Filter) ? record.Filter : "None",
  };
  return { kind: "Record", user, intact };
}

/** Every record put in force passes here: no name twice, and `LettersComplete` agrees with the finds. */
export function repairUser(user: UserRecord, countries: CountryData): UserRecord {
  const CountriesFound = withoutRepeats(user.CountriesFound);
  return {
    ...user,
    CountriesFound,
    LettersComplete: completedLetters(countries, CountriesFound, user.LettersComplete),
  };
}

export function StoreUser(this: Store): void {
  this.userStorage.changed(this.User, "Toggle");
}

export function PullUser(this: Store): void {
  const user = this.User;
  this.userStorage.load(user, this.Countries, () => this.setVar({ User: user }));
}
