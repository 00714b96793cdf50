/*
 * Covers the user record in two halves: the plain functions that turn it into text, read it back
 * and repair it, and then StoreUser and PullUser on a mounted provider. In the second half the
 * preferences are bare fakes, so each test first decides what the read answers and then pulls,
 * since writes wait for that answer. The tests lean on the record being a single object: loading
 * fills it in place, and store values made earlier see the result.
 */
import { act, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readText, watchText, writeText } from "./preferences";
import { renderStore, testState } from "./testStore";
import { readStoredText, repairUser, serializeUser, UserKey } from "./userRecord";

vi.mock("./preferences", () => ({ writeText: vi.fn(), readText: vi.fn(), watchText: vi.fn() }));

// mockReset drops the prepared answers as well as the calls, so a record resolved in one test
// cannot be loaded by the next.
beforeEach(() => {
  vi.mocked(writeText).mockReset();
  vi.mocked(readText).mockReset();
  vi.mocked(watchText).mockReset();
});

describe("the stored form of the user record", () => {
  it("is compact JSON in member order, keeps extra members and writes non-ASCII as itself", () => {
    // The members are given out of order on purpose: the three known ones must come first in the
    // text, with Since after them.
    const text = serializeUser({
      Filter: "Hard",
      Since: 2026,
      LettersComplete: ["S"],
      CountriesFound: ["São Tomé and Príncipe", 'A "quoted" name'],
    });
    expect(text).toBe(
      '{"CountriesFound":["São Tomé and Príncipe","A \\"quoted\\" name"],"LettersComplete":["S"],"Filter":"Hard","Since":2026}',
    );
    expect(readStoredText(text)).toEqual({ kind: "Record", user: JSON.parse(text), intact: true });
  });

  // The byte-order mark case is trimmed to an empty text before parsing, so it counts as no entry
  // rather than as broken JSON.
  it.each([
    ["no entry", null],
    ["an empty entry", ""],
    ["a byte-order mark and white space alone", "\uFEFF \n"],
  ])("reads %s as no entry", (_, text) => {
    expect(readStoredText(text)).toEqual({ kind: "None" });
  });

  // The text "null" parses without error, and typeof gives "object" for both null and arrays, so
  // each needs its own check to end up here.
  it.each([
    ["not JSON", "{not json"],
    ["JSON but not an object", "[1,2]"],
    ["null", "null"],
  ])("reads a text that is %s as unreadable", (_, text) => {
    expect(readStoredText(text)).toEqual({ kind: "Unreadable" });
  });

  // The last column is `intact`. It is false when a value of the wrong type was dropped, as with 5
  // or the entries 3 and null. A missing member is merely filled in, so nothing is lost and it
  // stays true.
  it.each([
    [
      "a list of the wrong type",
      '{"CountriesFound":5,"LettersComplete":["A"],"Filter":"Easy"}',
      { CountriesFound: [], LettersComplete: ["A"], Filter: "Easy" },
      false,
    ],
    [
      "non-text entries",
      '{"CountriesFound":["Chad",3,null],"LettersComplete":[],"Filter":7}',
      { CountriesFound: ["Chad"], LettersComplete: [], Filter: "None" },
      false,
    ],
    [
      "missing members",
      '{"Extra":true}',
      { CountriesFound: [], LettersComplete: [], Filter: "None", Extra: true },
      true,
    ],
    [
      "a byte-order mark and white space around it",
      '\uFEFF \n{"CountriesFound":["Chad"],"LettersComplete":[],"Filter":"None"}\n',
      { CountriesFound: ["Chad"], LettersComplete: [], Filter: "None" },
      true,
    ],
  ])("reads a stored object with %s, keeping what it can", (_, text, user, intact) => {
    expect(readStoredText(text)).toEqual({ kind: "Record", user, intact });
  });

  it("keeps an unknown filter text, which lets no letter through", () => {
    const stored = readStoredText('{"CountriesFound":[],"LettersComplete":[],"Filter":"Impossible"}');
    // The kind check narrows the union so that user can be read; any other kind yields false and
    // fails the comparison.
    expect(stored.kind === "Record" && stored.user.Filter).toBe("Impossible");
  });

  it("repairs a record: no name twice in either list, and only the letters whose names are all found", () => {
    const Countries = { C: ["Chad", "Chile"], O: ["Oman"], Q: ["Qatar"] };
    // C is listed but lacks Chile, so it goes; Q is listed twice and stays once. Ceylon belongs to
    // no letter here, yet it remains a find.
    const user = {
      CountriesFound: ["Qatar", "Chad", "Qatar", "Chad", "Ceylon"],
      LettersComplete: ["C", "Q", "Q"],
      Filter: "Easy",
      Since: 1,
    };
    expect(repairUser(user, Countries)).toEqual({
      CountriesFound: ["Qatar", "Chad", "Ceylon"],
      LettersComplete: ["Q"],
      Filter: "Easy",
      Since: 1,
    });
  });
});

describe("StoreUser and PullUser", () => {
  it("writes the whole record under the key after the read, and logs only after the write completes", async () => {
    vi.mocked(readText).mockResolvedValue(null);
    let complete = () => {};
    // The Promise constructor runs its callback at once, so `complete` becomes the resolver and
    // the write stays pending until the test calls it.
    vi.mocked(writeText).mockReturnValue(new Promise<void>((resolve) => (complete = resolve)));
    const log = vi.spyOn(console, "log");
    const { latest } = renderStore();
    await act(async () => latest().PullUser());
    latest().User.CountriesFound.push("Chad");
    latest().StoreUser();
    // Checked with no await after StoreUser, so the write has to start within the call itself.
    expect(writeText).toHaveBeenCalledWith(UserKey, '{"CountriesFound":["Chad"],"LettersComplete":[],"Filter":"None"}');
    expect(log).not.toHaveBeenCalledWith("User record stored");
    await act(async () => complete());
    expect(log).toHaveBeenCalledWith("User record stored");
  });

  it("puts the loaded record in force for every store value, older ones included, and draws it", async () => {
    // This record contradicts itself: Chad appears twice and C is marked complete without Chile.
    // Loading must repair both.
    vi.mocked(readText).mockResolvedValue('{"CountriesFound":["Chad","Chad"],"LettersComplete":["C"],"Filter":"Easy"}');
    const { values, latest } = renderStore(testState({ Countries: { C: ["Chad", "Chile"] } }));
    const first = latest();
    await act(async () => first.PullUser());
    await waitFor(() => expect(values.length).toBeGreaterThan(1));
    expect(latest().User).toEqual({ CountriesFound: ["Chad"], LettersComplete: [], Filter: "Easy" });
    // Identity matters here, not equality: PullUser hands over the record object itself, and had
    // it been replaced, `first` would still show the old finds.
    expect(first.User).toBe(latest().User);
    expect(readText).toHaveBeenCalledOnce();
    expect(watchText).toHaveBeenCalledOnce();
  });

  it("lets a store value held from before another page's write toggle onto that page's record", async () => {
    vi.mocked(readText).mockResolvedValue('{"CountriesFound":["Chad"],"LettersComplete":[],"Filter":"None"}');
    vi.mocked(writeText).mockResolvedValue();
    const { latest } = renderStore(
      testState({ Countries: { C: ["Chad", "Chile"], O: ["Oman"] }, LetterSelected: "C" }),
    );
    const held = latest();
    await act(async () => held.PullUser());
    // The second argument given to watchText is the handler that receives the text another page
    // wrote.
    const otherPage = vi.mocked(watchText).mock.calls[0][1];
    act(() => otherPage('{"CountriesFound":["Chad","Oman"],"LettersComplete":["O"],"Filter":"None"}'));
    expect(latest().User.CountriesFound).toEqual(["Chad", "Oman"]);

    // The click goes through the value from before the load. A private copy of the record there
    // would write the finds without Oman and so undo the other page's progress.
    act(() => held.ClickCountry("Chile"));
    expect(vi.mocked(writeText).mock.calls.at(-1)).toEqual([
      UserKey,
      '{"CountriesFound":["Chad","Oman","Chile"],"LettersComplete":["O","C"],"Filter":"None"}',
    ]);
  });

  it("reads once however often it is asked", async () => {
    vi.mocked(readText).mockResolvedValue(null);
    const { latest } = renderStore();
    await act(async () => latest().PullUser());
    await act(async () => latest().PullUser());
    expect(readText).toHaveBeenCalledOnce();
  });

  it.each([
    ["no entry", null],
    ["an empty entry", ""],
    ["a corrupt entry", "{not json"],
  ])("keeps the default record for %s and draws nothing", async (_, stored) => {
    vi.mocked(readText).mockResolvedValue(stored);
    const { values, latest } = renderStore();
    // The record is changed in place, so it is copied before the pull; comparing it with itself
    // would prove nothing.
    const user = { ...latest().User };
    await act(async () => latest().PullUser());
    // One value means one render: with nothing loaded, setVar is not called.
    expect(values).toHaveLength(1);
    expect(latest().User).toEqual(user);
  });
});
