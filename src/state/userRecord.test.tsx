import { act, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readText, writeText } from "./preferences";
import { renderStore, testState } from "./testStore";
import { DefaultUser, parseUser, serializeUser, UserKey } from "./userRecord";

vi.mock("./preferences", () => ({ writeText: vi.fn(), readText: vi.fn() }));

beforeEach(() => {
  vi.mocked(writeText).mockReset();
  vi.mocked(readText).mockReset();
});

describe("the stored form of the user record", () => {
  it("is compact JSON in member order, keeps extra members and writes non-ASCII as itself", () => {
    const text = serializeUser({
      Filter: "Hard",
      Since: 2026,
      LettersComplete: ["S"],
      CountriesFound: ["São Tomé and Príncipe", 'A "quoted" name'],
    });
    expect(text).toBe(
      '{"CountriesFound":["São Tomé and Príncipe","A \\"quoted\\" name"],"LettersComplete":["S"],"Filter":"Hard","Since":2026}',
    );
    expect(parseUser(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ["not JSON", "{not json"],
    ["JSON but not an object", "[1,2]"],
    ["null", "null"],
  ])("a stored text that is %s is ignored", (_, text) => {
    expect(parseUser(text)).toBeNull();
  });

  it.each([
    [
      "a list of the wrong type",
      '{"CountriesFound":5,"LettersComplete":["A"],"Filter":"Easy"}',
      { CountriesFound: [], LettersComplete: ["A"], Filter: "Easy" },
    ],
    [
      "non-text entries",
      '{"CountriesFound":["Chad",3,null],"LettersComplete":[],"Filter":7}',
      { CountriesFound: ["Chad"], LettersComplete: [], Filter: "None" },
    ],
    ["missing members", '{"Extra":true}', { CountriesFound: [], LettersComplete: [], Filter: "None", Extra: true }],
  ])("a stored object with %s is repaired, keeping what it can", (_, text, expected) => {
    expect(parseUser(text)).toEqual(expected);
  });

  it("keeps an unknown filter text, which lets no letter through", () => {
    expect(parseUser('{"CountriesFound":[],"LettersComplete":[],"Filter":"Impossible"}')?.Filter).toBe("Impossible");
  });
});

describe("StoreUser and PullUser", () => {
  it("writes the whole record under the key and logs only after the write completes", async () => {
    let complete = () => {};
    vi.mocked(writeText).mockReturnValue(new Promise<void>((resolve) => (complete = resolve)));
    const log = vi.spyOn(console, "log");
    const { latest } = renderStore();
    latest().User.CountriesFound.push("Chad");
    latest().StoreUser();
    expect(writeText).toHaveBeenCalledWith(UserKey, '{"CountriesFound":["Chad"],"LettersComplete":[],"Filter":"None"}');
    expect(log).not.toHaveBeenCalledWith("User record stored");
    await act(async () => complete());
    expect(log).toHaveBeenCalledWith("User record stored");
  });

  it("survives a failed write silently", async () => {
    vi.mocked(writeText).mockRejectedValue(new Error("disk full"));
    const log = vi.spyOn(console, "log");
    const { latest } = renderStore();
    latest().StoreUser();
    await act(async () => {});
    expect(log).not.toHaveBeenCalledWith("User record stored");
  });

  it("replaces the record in force with the loaded one, on the caller's store value too", async () => {
    vi.mocked(readText).mockResolvedValue('{"CountriesFound":["Chad"],"LettersComplete":["C"],"Filter":"Easy"}');
    const { values, latest } = renderStore(testState({ User: DefaultUser }));
    const first = latest();
    await act(async () => first.PullUser());
    await waitFor(() => expect(latest().User.CountriesFound).toEqual(["Chad"]));
    expect(first.User.LettersComplete).toEqual(["C"]);
    expect(values[0]).toBe(first);
    expect(DefaultUser.CountriesFound).toEqual([]);
  });

  it.each([
    ["no entry", null],
    ["an empty entry", ""],
    ["a corrupt entry", "{not json"],
  ])("keeps the default record for %s", async (_, stored) => {
    vi.mocked(readText).mockResolvedValue(stored);
    const { values, latest } = renderStore();
    const user = latest().User;
    await act(async () => latest().PullUser());
    expect(values).toHaveLength(1);
    expect(latest().User).toBe(user);
  });

  it("keeps the default record when the read fails", async () => {
    vi.mocked(readText).mockRejectedValue(new Error("no store"));
    const { values } = renderStore();
    await act(async () => values[0].PullUser());
    expect(values).toHaveLength(1);
  });
});
