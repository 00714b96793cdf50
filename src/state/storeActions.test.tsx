/*
 * Runs the store's actions on a mounted provider and checks four effects: the state drawn, the
 * text written, the events tracked and the haptic impacts. Setup lets the first read answer "no
 * entry" before a test acts, because changes made earlier are held back instead of written. Each
 * action then goes through the newest store value, while the user record behind those values is
 * one object changed in place. Some tests rely on that and push names straight into the record to
 * seed a starting position.
 */
import { Haptics } from "@capacitor/haptics";
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { writeText } from "./preferences";
import { renderStore, testState } from "./testStore";
import type { AnalyticsClient, Store } from "./types";

// Vitest hoists this above the imports, so the store is built on these fakes. A null read means no
// stored entry, and the resolved write counts as completed.
vi.mock("./preferences", () => ({
  writeText: vi.fn(() => Promise.resolve()),
  readText: vi.fn(() => Promise.resolve(null)),
  watchText: vi.fn(),
}));

/**
 * C needs three finds and P a single one, so tests can compare a partly found letter with a
 * finished one.
 */
const Countries = { C: ["Chad", "Chile", "China"], P: ["Peru"] };

/** A store whose first read has answered with no entry, so its changes are written. */
async function setup(overrides = {}) {
  const rendered = renderStore(testState({ Countries, LetterSelected: "C", ...overrides }));
  await act(async () => rendered.latest().PullUser());
  // latest() is evaluated at the moment of each run, so an action sees the state drawn after the
  // one before it.
  const run = (action: (store: Store) => void) => act(() => action(rendered.latest()));
  const tracked = () => vi.mocked((rendered.latest().AnalyticsClient as AnalyticsClient).track).mock.calls;
  // Drops the key and parses each written text, giving the records in the order they were written.
  const written = () => vi.mocked(writeText).mock.calls.map(([, text]) => JSON.parse(text));
  return { ...rendered, run, tracked, written };
}

// These fakes live as long as the module, so their calls would add up across tests. The analytics
// client needs no clearing, as testState makes a new one each time.
beforeEach(() => {
  vi.mocked(writeText).mockClear();
  vi.mocked(Haptics.impact).mockClear();
});

describe("toggling a country", () => {
  it("marks, stores and reports a selection, then an unselection", async () => {
    const { run, latest, tracked, written } = await setup();
    run((s) => s.ClickCountry("Chad"));
    expect(latest().User.CountriesFound).toEqual(["Chad"]);
    run((s) => s.ClickCountry("Chad"));
    expect(latest().User.CountriesFound).toEqual([]);

    // Selected is the state after the click: ClickCountry looks the name up before toggling and
    // sends the negation.
    expect(tracked().map(([event, props]) => [event, props.Country, props.Letter, props.Selected])).toEqual([
      ["Selected Country", "Chad", "C", true],
      ["Unselected Country", "Chad", "C", false],
    ]);
    expect(written().map((user) => user.CountriesFound)).toEqual([["Chad"], []]);
    expect(Haptics.impact).toHaveBeenCalledTimes(2);
  });

  it("completes the letter with its last country, un-completes it, and completes it anew at the end", async () => {
    const { run, latest, written } = await setup();
    // Seeds P as already complete without a click, so nothing is written or tracked for it.
    latest().User.CountriesFound.push("Peru");
    latest().User.LettersComplete.push("P");
    for (const name of ["Chad", "Chile", "China"]) run((s) => s.ClickCountry(name));
    expect(latest().User.LettersComplete).toEqual(["P", "C"]);
    expect(written().at(-1).LettersComplete).toEqual(["P", "C"]);

    run((s) => s.ClickCountry("Chile"));
    // Without Chile the finds are Peru, Chad and China, so C drops out while P keeps its place.
    expect(latest().User.LettersComplete).toEqual(["P"]);
    run((s) => s.ClickCountry("Chile"));
    expect(latest().User.LettersComplete).toEqual(["P", "C"]);
  });

  it("keeps every letter's completion in step with the finds, whichever letter is open", async () => {
    // P is open while C's names are clicked: completion is worked out over all of Countries, not
    // just LetterSelected.
    const { run, latest } = await setup({ LetterSelected: "P" });
    run((s) => s.ClickCountry("Chad"));
    run((s) => s.ClickCountry("Chile"));
    run((s) => s.ClickCountry("China"));
    expect(latest().User.LettersComplete).toEqual(["C"]);
    run((s) => s.ClickCountry("Peru"));
    run((s) => s.ClickCountry("Chad"));
    expect(latest().User.LettersComplete).toEqual(["P"]);
  });

  it("completes a letter only with its own names, never with a repeated or foreign one", async () => {
    const { run, latest } = await setup();
    // Three entries, as many as C has names, so a rule that merely counted finds would complete C
    // too early. The accented name matches nothing in the list.
    latest().User.CountriesFound.push("Chad", "Chad", "Chilé");
    run((s) => s.ClickCountry("Chile"));
    expect(latest().User.LettersComplete).toEqual([]);
    run((s) => s.ClickCountry("China"));
    expect(latest().User.LettersComplete).toEqual(["C"]);
  });

  it("drops every copy of a twice-held name in one unselection and never keeps an empty name", async () => {
    const { run, latest, tracked, written } = await setup();
    latest().User.CountriesFound.push("Chad", "Peru", "Chad");
    run((s) => s.ClickCountry("Chad"));
    expect(latest().User.CountriesFound).toEqual(["Peru"]);
    // An empty name is not among the finds, so it takes the select path: it is pushed, filtered
    // out again, and still tracked and stored. That makes the second write.
    run((s) => s.ClickCountry(""));
    expect(latest().User.CountriesFound).toEqual(["Peru"]);
    expect(tracked().at(-1)?.[0]).toBe("Selected Country");
    expect(written()).toHaveLength(2);
  });

  it("puts a fresh list in CountriesFound on every change", async () => {
    const { run, latest } = await setup();
    const before = latest().User.CountriesFound;
    run((s) => s.ClickCountry("Chad"));
    // SelectCountry pushes into the old array before filter() makes the new one, so both hold Chad
    // and only identity tells them apart.
    expect(latest().User.CountriesFound).not.toBe(before);
  });
});

describe("filter, letter, mode and reset", () => {
  it("sets a grade, clears it when chosen again, and keeps it in memory only", async () => {
    const { run, latest, tracked } = await setup();
    run((s) => s.SetFilter("Medium"));
    expect(latest().User.Filter).toBe("Medium");
    expect(latest().FilterLetter("C")).toBe(false);
    run((s) => s.SetFilter("Medium"));
    expect(latest().User.Filter).toBe("None");
    expect(tracked().map(([event, props]) => [event, props.Filter])).toEqual([
      ["Changed Filter", "Medium"],
      ["Changed Filter", "None"],
    ]);
    // SetFilter reports its change as "Filter", which does not cause a write by itself.
    expect(writeText).not.toHaveBeenCalled();
  });

  it("opens a letter with its event and an impact", async () => {
    const { run, latest, tracked } = await setup();
    run((s) => s.SelectLetter("P"));
    expect(latest()).toMatchObject({ LetterSelected: "P", LetterOpen: true });
    expect(tracked()[0][0]).toBe("Opened Letter");
    expect(tracked()[0][1]).toMatchObject({ Letter: "P" });
    expect(Haptics.impact).toHaveBeenCalledTimes(1);
  });

  it("sets the mode, also the one in force, with a medium impact and an event each time", async () => {
    const { run, latest, tracked } = await setup({ Mode: "Solo" });
    run((s) => s.SetMode("Solo"));
    run((s) => s.SetMode("Host"));
    expect(latest().Mode).toBe("Host");
    expect(tracked().map(([event, props]) => [event, props.Mode])).toEqual([
      ["Changed Mode", "Solo"],
      ["Changed Mode", "Host"],
    ]);
    expect(vi.mocked(Haptics.impact).mock.calls).toEqual([[{ style: "MEDIUM" }], [{ style: "MEDIUM" }]]);
  });

  it("resets both lists but keeps the filter, closes the Reset popup and writes the emptied record at once", async () => {
    const { run, latest, tracked, written } = await setup({ ResetOpen: true, Mode: "Solo", Search: "cha" });
    run((s) => s.ClickCountry("Chad"));
    run((s) => s.SetFilter("Easy"));
    // Forgets the toggle's write, so what is counted below comes from Reset alone.
    vi.mocked(writeText).mockClear();
    run((s) => s.Reset());
    expect(latest().User).toMatchObject({ CountriesFound: [], LettersComplete: [], Filter: "Easy" });
    expect(latest()).toMatchObject({ ResetOpen: false, Mode: "Solo", Search: "cha", LetterSelected: "C" });
    expect(tracked().at(-1)?.[0]).toBe("Reset Progress");
    // The filter reaches storage here although choosing it wrote nothing, because a write carries
    // the whole record.
    expect(written()).toEqual([{ CountriesFound: [], LettersComplete: [], Filter: "Easy" }]);
  });

  it("forwards PageEvent and PageView to the analytics wrapper unchanged", async () => {
    const { run, latest, tracked } = await setup({ CurrentPage: "Letters" });
    run((s) => s.PageEvent("Opened Settings", {}));
    run((s) => s.PageView("ignored"));
    expect(tracked()[0][0]).toBe("Opened Settings");
    // The page name sent is the state's CurrentPage, not the argument given to PageView.
    expect(vi.mocked((latest().AnalyticsClient as AnalyticsClient).page).mock.calls[0][0]).toBe("Letters");
  });
});
