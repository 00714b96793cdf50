/*
 * Tests the storage of the user record by itself, without React, on a fake preferences edge and a
 * fake clock. A test starts a load, settles the pending read by hand, and reports changes to the
 * shared record as the store's actions would. Changes made before the read answers are held and
 * replayed onto what was loaded; later toggles and erases are written at once. The remaining tests
 * cover failed reads and writes, texts that cannot be read as a record, and records arriving from
 * another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserRecord } from "./types";
import { AsideKey, makeDefaultUser, StoredLine, UserKey } from "./userRecord";
import { type Change, createUserStorage, type PreferencesEdge, retryDelayMs } from "./userStorage";

/**
 * O and Q are completed by a single find, while C needs two, so a test can tell a partly found
 * letter from a complete one.
 */
const Countries = { C: ["Chad", "Chile"], O: ["Oman"], Q: ["Qatar"] };

const record = (found: string[], complete: string[] = [], Filter = "None") =>
  JSON.stringify({ CountriesFound: found, LettersComplete: complete, Filter });

/** A preferences store whose reads answer when the test says so. */
function setup() {
  // One entry per readText call, holding the functions that settle it; the last entry is the read
  // now pending.
  const reads: { resolve(text: string | null): void; reject(error: Error): void }[] = [];
  const entries = new Map<string, string>();
  const writes: [string, string][] = [];
  let failWrites = (_key: string) => false;
  // Throws until watchText installs the real handler, so a test cannot deliver another page's text
  // to a storage that is not watching.
  let otherPage: (text: string) => void = () => {
    throw new Error("not watching");
  };
  const edge: PreferencesEdge = {
    readText: vi.fn(() => new Promise<string | null>((resolve, reject) => reads.push({ resolve, reject }))),
    writeText: vi.fn(async (key: string, value: string) => {
      // Fails before anything is recorded, so `writes` and `entries` hold successful writes only.
      if (failWrites(key)) throw new Error("disk full");
      writes.push([key, value]);
      entries.set(key, value);
    }),
    watchText: vi.fn((_key: string, onWritten: (text: string) => void) => {
      otherPage = onWritten;
    }),
  };
  const storage = createUserStorage(edge);
  const user: UserRecord = makeDefaultUser();
  const publish = vi.fn();
  // Advancing by zero lets settled promises run their follow-ups without using up any of a retry
  // pause.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return {
    storage,
    user,
    publish,
    writes,
    entries,
    flush,
    load: () => storage.load(user, Countries, publish),
    answer: async (text: string | null) => {
      reads.at(-1)?.resolve(text);
      await flush();
    },
    fail: async () => {
      reads.at(-1)?.reject(new Error("read failed"));
      await flush();
    },
    reads: () => reads.length,
    // Replaces the list as the store does but leaves LettersComplete alone, so any letters a test
    // sees there come from the storage's own repair.
    toggle: (name: string, change: Change = "Toggle") => {
      if (user.CountriesFound.includes(name)) user.CountriesFound = user.CountriesFound.filter((n) => n !== name);
      else user.CountriesFound = [...user.CountriesFound, name];
      storage.changed(user, change);
    },
    otherPageWrites: async (text: string) => {
      otherPage(text);
      await flush();
    },
    failWritesTo: (rule: (key: string) => boolean) => {
      failWrites = rule;
    },
    // Gives null when nothing has been written under the key yet.
    stored: () => JSON.parse(entries.get(UserKey) ?? "null"),
  };
}

beforeEach(() => {
  // Has to come before setup, so that retry pauses are scheduled on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("before the first read answers", () => {
  it("writes nothing, then applies the toggles onto the loaded record and writes that once", async () => {
    const game = setup();
    game.load();
    // Held toggles are replayed by name. The two for Chad cancel out, so the loaded Chad stays,
    // and Qatar and Chile are added behind the loaded names.
    game.toggle("Qatar");
    game.toggle("Chad");
    game.toggle("Chad");
    game.toggle("Chile");
    expect(game.writes).toEqual([]);

    await game.answer(record(["Chad", "Oman"], ["O"], "Easy"));
    expect(game.user).toEqual({
      CountriesFound: ["Chad", "Oman", "Qatar", "Chile"],
      LettersComplete: ["O", "C", "Q"],
      Filter: "Easy",
    });
    expect(game.publish).toHaveBeenCalledOnce();
    // Four toggles end in one write, since the replayed result is stored as a whole.
    expect(game.writes).toHaveLength(1);
    expect(game.stored()).toEqual(game.user);
  });

  it("writes nothing at all when nothing changed meanwhile", async () => {
    const game = setup();
    game.load();
    await game.answer(record(["Chad"]));
    expect(game.user.CountriesFound).toEqual(["Chad"]);
    expect(game.writes).toEqual([]);
  });

  it("keeps an erase and a chosen filter over the loaded record, and writes the erase", async () => {
    const game = setup();
    game.load();
    game.user.Filter = "Hard";
    game.storage.changed(game.user, "Filter");
    game.user.CountriesFound = [];
    game.storage.changed(game.user, "Erase");
    // Order counts: this toggle comes after the erase, so Oman survives while the loaded Chad and
    // Chile do not. The erase empties the lists only, which is why Since is still written.
    game.toggle("Oman");
    await game.answer(
      JSON.stringify({ CountriesFound: ["Chad", "Chile"], LettersComplete: ["C"], Filter: "Easy", Since: 3 }),
    );
    expect(game.stored()).toEqual({ CountriesFound: ["Oman"], LettersComplete: ["O"], Filter: "Hard", Since: 3 });
  });

  it("keeps a filter chosen meanwhile in memory only", async () => {
    const game = setup();
    game.load();
    game.user.Filter = "Medium";
    game.storage.changed(game.user, "Filter");
    // The read has answered, so a write would be allowed; a filter change alone does not ask for
    // one.
    await game.answer(null);
    expect(game.user.Filter).toBe("Medium");
    expect(game.writes).toEqual([]);
  });

  it("retries a failed read with a growing, bounded pause and writes only once one answers", async () => {
    const game = setup();
    game.load();
    game.toggle("Qatar");
    for (let attempt = 0; attempt < 6; attempt++) {
      await game.fail();
      // Stops one millisecond short of the pause. On the first round that is 249 ms with still one
      // read, and the next millisecond starts the second.
      await vi.advanceTimersByTimeAsync(retryDelayMs(attempt) - 1);
      expect(game.reads()).toBe(attempt + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(game.reads()).toBe(attempt + 2);
    }
    expect(game.writes).toEqual([]);
    // The pause doubles from 250 and stays at 4000 from the fifth attempt on.
    expect([0, 1, 2, 3, 4, 5, 9].map(retryDelayMs)).toEqual([250, 500, 1000, 2000, 4000, 4000, 4000]);

    await game.answer(record(["Chad"]));
    expect(game.stored().CountriesFound).toEqual(["Chad", "Qatar"]);
  });

  it("writes the changes made meanwhile when the store says it holds no entry", async () => {
    const game = setup();
    game.load();
    game.toggle("Qatar");
    await game.answer(null);
    // With no entry the record in memory is written as it stands. LettersComplete is empty
    // although Qatar is found, because the toggle helper does not fill it.
    expect(game.stored()).toEqual({ CountriesFound: ["Qatar"], LettersComplete: [], Filter: "None" });
    // The change is already in the shared record, so there is nothing new to draw.
    expect(game.publish).not.toHaveBeenCalled();
  });
});

describe("reading a stored text", () => {
  it.each([
    ["a byte-order mark", `\uFEFF${record(["Oman"])}`],
    ["surrounding white space", `\n  ${record(["Oman"])}\t\n`],
  ])("loads a record behind %s", async (_, text) => {
    const game = setup();
    game.load();
    await game.answer(text);
    expect(game.user.CountriesFound).toEqual(["Oman"]);
    // The stored text listed no letters; O is derived from the finds while loading.
    expect(game.user.LettersComplete).toEqual(["O"]);
  });

  it("drops repeated names, keeping the first, and lists a letter complete only when all its names are found", async () => {
    const game = setup();
    game.load();
    // The accented name stays as a find but does not count as Chile, so C is dropped although the
    // text lists it.
    await game.answer(record(["Chad", "Oman", "Chad", "Chilé"], ["C", "O", "O"]));
    expect(game.user).toEqual({ CountriesFound: ["Chad", "Oman", "Chilé"], LettersComplete: ["O"], Filter: "None" });
  });

  it.each([
    ["not JSON", "{CountriesFound: [Chad"],
    ["JSON that is not an object", '["Chad"]'],
    ["an object with a list of the wrong type", '{"CountriesFound":"Chad","LettersComplete":[],"Filter":"None"}'],
  ])("keeps a text that is %s aside before the first write replaces it", async (_, text) => {
    const game = setup();
    game.load();
    await game.answer(text);
    game.toggle("Qatar");
    await game.flush();
    // The aside copy has to come first, since the second write replaces the only other place the
    // text is held.
    expect(game.writes.map(([key]) => key)).toEqual([AsideKey, UserKey]);
    expect(game.entries.get(AsideKey)).toBe(text);
    expect(game.stored().CountriesFound).toEqual(["Qatar"]);

    game.toggle("Oman");
    await game.flush();
    // The text is kept aside once; later writes go straight to the record.
    expect(game.writes.map(([key]) => key)).toEqual([AsideKey, UserKey, UserKey]);
  });

  it("never replaces an unreadable text it could not keep aside", async () => {
    const game = setup();
    // Only the aside copy fails. The record write would succeed, so an empty `writes` shows that
    // it was held back.
    game.failWritesTo((key) => key === AsideKey);
    game.load();
    await game.answer("{broken");
    game.toggle("Qatar");
    await game.flush();
    expect(game.writes).toEqual([]);

    game.failWritesTo(() => false);
    game.toggle("Oman");
    await game.flush();
    expect(game.entries.get(AsideKey)).toBe("{broken");
    // Qatar was not written when it was toggled, but it stayed in the record, so the next
    // successful write includes it.
    expect(game.stored().CountriesFound).toEqual(["Qatar", "Oman"]);
  });
});

describe("writing", () => {
  it("writes every toggle and an erase at once after the read, logging each completed write", async () => {
    const log = vi.spyOn(console, "log");
    const game = setup();
    game.load();
    await game.answer(null);
    game.toggle("Qatar");
    game.user.CountriesFound = [];
    game.storage.changed(game.user, "Erase");
    game.user.Filter = "Easy";
    game.storage.changed(game.user, "Filter");
    // No flush has run yet, so no write's promise has been followed up and the line must not have
    // been logged.
    expect(log).not.toHaveBeenCalledWith(StoredLine);
    await game.flush();
    // The first text still holds Qatar although the erase came before the flush, so each text is
    // fixed when its change is reported. The filter change adds no third write.
    expect(game.writes.map(([, text]) => JSON.parse(text).CountriesFound)).toEqual([["Qatar"], []]);
    expect(log.mock.calls.filter(([line]) => line === StoredLine)).toHaveLength(2);
  });

  it("logs nothing for a failed write and writes the whole record with the next toggle", async () => {
    const log = vi.spyOn(console, "log");
    const game = setup();
    game.load();
    await game.answer(null);
    // The read has succeeded here, so this is a plain write failure, and the toggle remains in
    // memory.
    game.failWritesTo(() => true);
    game.toggle("Qatar");
    await game.flush();
    expect(log).not.toHaveBeenCalledWith(StoredLine);
    game.failWritesTo(() => false);
    game.toggle("Oman");
    await game.flush();
    expect(game.stored().CountriesFound).toEqual(["Qatar", "Oman"]);
  });
});

describe("another page", () => {
  it("replaces the record in force with what it wrote, repaired, without writing it back", async () => {
    const game = setup();
    game.load();
    await game.answer(record(["Chad"]));
    game.toggle("Qatar");
    await game.flush();
    const writes = game.writes.length;

    await game.otherPageWrites(record(["Chad", "Qatar", "Oman", "Oman"], [], "Hard"));
    expect(game.user).toEqual({
      CountriesFound: ["Chad", "Qatar", "Oman"],
      LettersComplete: ["O", "Q"],
      Filter: "Hard",
    });
    // Once for the first load and once for the other page's record; the local toggle between them
    // does not publish.
    expect(game.publish).toHaveBeenCalledTimes(2);
    expect(game.writes).toHaveLength(writes);

    game.toggle("Chile");
    await game.flush();
    // Oman is in the written list because the toggle built on the other page's record. Starting
    // from this page's older finds would have erased it.
    expect(game.stored().CountriesFound).toEqual(["Chad", "Qatar", "Oman", "Chile"]);
  });

  it("answers a first read that is still failing, and keeps an unreadable text aside", async () => {
    const game = setup();
    game.load();
    game.toggle("Chile");
    await game.fail();
    // Arrives while a retry is waiting and takes the place of the missing answer: the held Chile
    // is replayed onto Oman and written.
    await game.otherPageWrites(record(["Oman"]));
    expect(game.stored().CountriesFound).toEqual(["Oman", "Chile"]);
    // Well past the longest pause of 4000 ms, so a retry still scheduled would have shown up as a
    // second read.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(game.reads()).toBe(1);

    // An unreadable text leaves the finds in force untouched and is put aside by the next write.
    await game.otherPageWrites("garbage");
    expect(game.user.CountriesFound).toEqual(["Oman", "Chile"]);
    game.toggle("Qatar");
    await game.flush();
    expect(game.entries.get(AsideKey)).toBe("garbage");
  });
});
