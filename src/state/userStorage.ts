import * as preferences from "./preferences";
import type { CountryData, UserRecord } from "./types";
import { AsideKey, readStoredText, repairUser, StoredLine, serializeUser, UserKey } from "./userRecord";

/** What the record went through: a toggle and an erase are written, a filter waits for the next toggle. */
export type Change = "Toggle" | "Erase" | "Filter";

export interface PreferencesEdge {
  readText(key: string): Promise<string | null>;
  writeText(key: string, value: string): Promise<void>;
  watchText(key: string, onWritten: (text: string) => void): void;
}

/** A failed first read is tried again after a growing pause, never longer than the last one. */
export function retryDelayMs(attempt: number): number {
  return Math.min(250 * 2 ** attempt, 4000);
}

export interface UserStorage {
  /** Starts the first read; the record it finds, and any other page writes later, is put in force in `user`. */
  load(user: UserRecord, countries: CountryData, publish: () => void): void;
  /** Writes the record after a change, or holds the change until the first read has answered. */
  changed(user: UserRecord, change: Change): void;
}

// The store keeps one user record object for the whole run and this replaces its contents,
// so a store value held by a timer or a handler never writes back a record that was replaced.
function replaceContents(target: UserRecord, source: UserRecord): void {
  for (const key of Object.keys(target)) if (!Object.hasOwn(source, key)) Reflect.deleteProperty(target, key);
  Object.assign(target, source);
}

/**
 * The one path between the user record and the preferences store. Nothing is written before
 * the stored entry has been read, and the entry is only replaced by a record built on it,
 * unless the store said it holds none; a text that is not a record is first kept aside.
 */
export function createUserStorage(edge: PreferencesEdge = preferences): UserStorage {
  let started = false;
  let answered = false;
  // Changes made before the first answer, applied onto the loaded record.
  let unsaved = false;
  let erased = false;
  let filterChosen = false;
  let aside: string | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;

  function write(user: UserRecord): void {
    const text = serializeUser(user);
    const pending = aside;
    const stored =
      pending === null
        ? edge.writeText(UserKey, text)
        : edge
            .writeText(AsideKey, pending)
            .then(() => {
              if (aside === pending) aside = null;
            })
            .then(() => edge.writeText(UserKey, text));
    stored.then(
      () => console.log(StoredLine),
      () => {},
    );
  }

  function withChanges(loaded: UserRecord, local: UserRecord): UserRecord {
    const base = erased ? { ...loaded, CountriesFound: [], LettersComplete: [] } : loaded;
    return {
      ...base,
      CountriesFound: [...base.CountriesFound, ...local.CountriesFound],
      LettersComplete: [...base.LettersComplete, ...local.LettersComplete],
      Filter: filterChosen ? local.Filter : base.Filter,
    };
  }

  return {
    load(user, countries, publish) {
      if (started) return;
      started = true;

      const answer = (text: string | null) => {
        const first = !answered;
        answered = true;
        clearTimeout(retry);
        const stored = readStoredText(text);
        if (stored.kind === "Unreadable" || (stored.kind === "Record" && !stored.intact)) aside = text;
        if (stored.kind === "Record") {
          replaceContents(user, repairUser(first ? withChanges(stored.user, user) : stored.user, countries));
          publish();
        }
        if (first && unsaved) write(user);
      };

      const read = (attempt: number) => {
        edge.readText(UserKey).then(
          (text) => {
            if (!answered) answer(text);
          },
          () => {
            if (!answered) retry = setTimeout(() => read(attempt + 1), retryDelayMs(attempt));
          },
        );
      };

      // Another page of the game wrote the entry: its record replaces ours, as a load does.
      edge.watchText(UserKey, answer);
      read(0);
    },

    changed(user, change) {
      if (answered) {
        if (change !== "Filter") write(user);
        return;
      }
      if (change === "Erase") erased = true;
      if (change === "Filter") filterChosen = true;
      else unsaved = true;
    },
  };
}
