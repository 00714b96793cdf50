import { readText, writeText } from "./preferences";
import type { Store, UserRecord } from "./types";

export const UserKey = "VelmoraUser";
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

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/**
 * Reads a stored text back into a record. Text that is not JSON, or JSON that is
 * not an object, gives null. An object is repaired rather than thrown away, so a
 * damaged entry keeps what progress it still holds: lists keep their text
 * entries, a missing list is empty, a non-text filter is "None".
 */
export function parseUser(text: string): UserRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return {
    ...record,
    CountriesFound: textList(record.CountriesFound),
    LettersComplete: textList(record.LettersComplete),
    Filter: typeof record.Filter === "string" ? record.Filter : "None",
  };
}

export function StoreUser(this: Store): void {
  writeText(UserKey, serializeUser(this.User)).then(
    () => console.log(StoredLine),
    () => {},
  );
}

export function PullUser(this: Store): void {
  readText(UserKey).then(
    (text) => {
      if (!text) return;
      const user = parseUser(text);
      // Set, so the root's found-count timer, which holds this same store value, sees the loaded record.
      if (user) this.Set({ User: user });
    },
    () => {},
  );
}
