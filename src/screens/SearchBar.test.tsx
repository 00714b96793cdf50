import { Haptics } from "@capacitor/haptics";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchFlagData } from "../services/countriesService";
import type { AnalyticsClient } from "../state/types";
import { openScreen } from "./countryScreenTest";
import { CountryTexts } from "./countryTexts";

vi.mock("../state/preferences", () => ({ writeText: vi.fn(() => Promise.resolve()), readText: vi.fn() }));
vi.mock("../services/countriesService", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../services/countriesService")>()),
  FetchFlagData: vi.fn(),
}));

const user = (CountriesFound: string[]) => ({ CountriesFound, LettersComplete: [], Filter: "None" });
const field = () => screen.getByPlaceholderText(CountryTexts.SearchPlaceholder) as HTMLInputElement;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Key by key, each input carrying the field's whole content (fireEvent: user-event waits on real timers).
function type(text: string) {
  const start = field().value;
  for (let end = 1; end <= text.length; end++)
    fireEvent.input(field(), { target: { value: start + text.slice(0, end) } });
}
const clear = () => fireEvent.input(field(), { target: { value: "" } });

// What the browser does with a phone keyboard's word: composition text, then its commit.
const composing = (value: string) => fireEvent.input(field(), { target: { value }, isComposing: true });
const committed = (value: string) => fireEvent.input(field(), { target: { value }, isComposing: false });
function compose(word: string) {
  fireEvent.compositionStart(field());
  for (let end = 1; end <= word.length; end++) composing(word.slice(0, end));
}

/** The Solo screen of letter C (Cabo Verde, Cambodia, Cameroon, Chad, Chile, China) with its rows built. */
async function playSolo(found: string[], overrides = {}) {
  const opened = openScreen({ Mode: "Solo", User: user(found), ...overrides });
  await opened.arrive();
  const selected = () => opened.rows().filter((row) => row.classList.contains("Selected"));
  const tracked = () => vi.mocked((opened.latest().AnalyticsClient as AnalyticsClient).track).mock.calls;
  return { ...opened, selected, tracked, found: () => opened.latest().User.CountriesFound };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(FetchFlagData).mockReset();
  vi.mocked(Haptics.impact).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the search bar", () => {
  it("shows the search icon and a field that merges its whole content on every change", async () => {
    const { latest, query } = await playSolo([]);
    expect(query(".SearchBar svg")?.getAttribute("class")).toBe("SearchIcon");
    type("Ch");
    expect(latest().Search).toBe("Ch");
    clear();
    expect(latest().Search).toBe("");
  });
});

describe("the Solo list", () => {
  it.each([
    ["nothing found: empty", [], []],
    ["the found countries alone, in data order", ["China", "Cabo Verde"], ["Cabo Verde", "China"]],
  ])("with no search holds %s", async (_, found, listed) => {
    const { rowNames } = await playSolo(found);
    expect(rowNames()).toEqual(listed);
  });

  it("selects nothing for 4 characters of a longer name, and lifts the found holders of the text", async () => {
    const { rowNames, found } = await playSolo(["Cabo Verde", "China"]);
    type("CHIN");
    expect(rowNames()).toEqual(["China", "Cabo Verde"]);
    await wait(1000);
    expect(found()).toEqual(["Cabo Verde", "China"]);
    expect(field().value).toBe("CHIN");
  });

  it.each([
    ["a 4-character name typed whole, in capitals", "CHAD", ["Chad"]],
    ["3 of its characters", "cha", []],
  ])("finds by %s: %j", async (_, text, expected) => {
    const { found } = await playSolo([]);
    type(text);
    await wait(300);
    expect(found()).toEqual(expected);
  });
});

describe("finding a country by typing", () => {
  it("lists the match first, marks it found 300 ms later, empties the bar and keeps the match on top", async () => {
    const { rowNames, selected, found, latest, tracked } = await playSolo(["Cabo Verde"]);
    type("cHiLe");
    expect(rowNames()).toEqual(["Chile", "Cabo Verde"]);
    expect(selected().map((row) => row.textContent)).toEqual(["Cabo Verde"]);

    await wait(299);
    expect(found()).toEqual(["Cabo Verde"]);
    await wait(1);
    expect(found()).toEqual(["Cabo Verde", "Chile"]);
    expect(field().value).toBe("");
    const { Search, Clearing, ClearSearch } = latest();
    expect({ Search, Clearing, ClearSearch }).toEqual({ Search: "", Clearing: false, ClearSearch: false });
    expect(rowNames()).toEqual(["Chile", "Cabo Verde"]);
    expect(selected()).toHaveLength(2);
    expect(tracked().map(([event, props]) => [event, props.Country])).toEqual([["Selected Country", "Chile"]]);
    expect(Haptics.impact).toHaveBeenCalledTimes(1);

    // Emptied by hand, the list is worked out again: the found rows alone, in data order.
    type("x");
    clear();
    expect(rowNames()).toEqual(["Cabo Verde", "Chile"]);
  });

  it("marks both names that hold the text", async () => {
    const { found, tracked } = await playSolo([], { LetterSelected: "N" });
    type("NIGER");
    await wait(300);
    expect(found()).toEqual(["Niger", "Nigeria"]);
    expect(tracked()).toHaveLength(2);
  });

  it("starts no toggle for a text that matches only found countries, and keeps the text", async () => {
    const { found, latest } = await playSolo(["Chile"]);
    type("chile");
    await wait(300);
    expect(found()).toEqual(["Chile"]);
    expect(field().value).toBe("chile");
    expect(latest().ClearSearch).toBe(false);
  });

  it("still marks the earlier text's match when the text changes within 300 ms", async () => {
    const { found } = await playSolo([]);
    type("chile");
    await wait(100);
    clear();
    type("chin");
    await wait(199);
    expect(found()).toEqual([]);
    await wait(1);
    expect(found()).toEqual(["Chile"]);
    expect(field().value).toBe("");
  });

  it("marks a found country again when a tap unmarks it before the timer fires", async () => {
    const { found, row, tracked } = await playSolo(["Chile"]);
    type("chile");
    fireEvent.click(row("Chile") as HTMLElement);
    expect(found()).toEqual([]);
    await wait(300);
    expect(found()).toEqual(["Chile"]);
    expect(tracked().map(([event]) => event)).toEqual(["Unselected Country", "Selected Country"]);
  });

  it("marks the match even when the screen is closed before the timer fires", async () => {
    const { found, latest } = await playSolo([]);
    type("cambo");
    fireEvent.click(screen.getByRole("button", { name: CountryTexts.BackLabel }));
    await wait(300);
    expect(found()).toEqual(["Cambodia"]);
    expect(latest().ClearSearch).toBe(true);
  });

  it("applies a search kept from the last opening to the new rows", async () => {
    const { rowNames, found } = await playSolo([], { Search: "cambo" });
    expect(field().value).toBe("cambo");
    expect(rowNames()).toEqual(["Cambodia"]);
    await wait(300);
    expect(found()).toEqual(["Cambodia"]);
  });
});

describe("the list after the app empties the bar", () => {
  it.each([
    ["deleted", "camb"],
    ["typed on", "camboz"],
  ])("holds every found row, those just found on top, when the text was %s before the timer fired", async (_, text) => {
    const { rowNames, found, status, latest } = await playSolo(["Cabo Verde"]);
    type("cambo");
    fireEvent.input(field(), { target: { value: text } });
    expect(rowNames()).toEqual(["Cabo Verde"]);
    await wait(300);
    expect(found()).toEqual(["Cabo Verde", "Cambodia"]);
    expect(field().value).toBe("");
    expect(rowNames()).toEqual(["Cambodia", "Cabo Verde"]);
    expect(status()?.textContent).toBe("2/6 found");
    expect(latest().Clearing).toBe(false);
  });

  it("lists both of two matches made one after another, and an emptying by hand then works the list out again", async () => {
    const { rowNames, found, latest } = await playSolo(["Cabo Verde"]);
    type("china");
    await wait(60);
    fireEvent.input(field(), { target: { value: "chile" } });
    await wait(240);
    expect(found()).toEqual(["Cabo Verde", "China"]);
    expect(rowNames()).toEqual(["China", "Cabo Verde"]);
    await wait(60);
    expect(found()).toEqual(["Cabo Verde", "China", "Chile"]);
    expect(rowNames()).toEqual(["Chile", "China", "Cabo Verde"]);
    const { Search, Clearing, ClearSearch } = latest();
    expect({ Search, Clearing, ClearSearch }).toEqual({ Search: "", Clearing: false, ClearSearch: false });

    type("x");
    clear();
    expect(rowNames()).toEqual(["Cabo Verde", "Chile", "China"]);
  });

  it("empties a bar at its first drawing when the clear was asked for while none was drawn, and resets Clearing at once", async () => {
    const { latest, rowNames } = await playSolo(["Cabo Verde", "China"], { ClearSearch: true });
    expect([field().value, latest().Search, latest().Clearing, latest().ClearSearch]).toEqual(["", "", false, false]);
    type("chi");
    expect(rowNames()).toEqual(["China", "Cabo Verde"]);
    clear();
    expect(rowNames()).toEqual(["Cabo Verde", "China"]);
  });
});

describe("a phone keyboard's composition", () => {
  it("takes a word while it is composed and marks its match found", async () => {
    const { found, latest } = await playSolo([]);
    compose("cHile");
    expect(latest().Search).toBe("cHile");
    await wait(300);
    expect(found()).toEqual(["Chile"]);
    expect(field().value).toBe("");
  });

  it.each([
    [
      "an update, then the commit outside any composition",
      () => {
        fireEvent.compositionStart(field());
        composing("chiles");
        committed("chiles");
      },
    ],
    [
      "the commit inside a composition",
      () => {
        fireEvent.compositionStart(field());
        composing("chile ");
        fireEvent.compositionEnd(field());
      },
    ],
    ["the commit alone", () => committed("chile")],
  ])("keeps the bar empty after the app's clearing mid-word through %s, then takes the next word", async (_, rest) => {
    const { found, latest, rowNames } = await playSolo([]);
    compose("chile");
    await wait(300);
    expect(field().value).toBe("");
    rest();
    expect([field().value, latest().Search]).toEqual(["", ""]);
    expect(rowNames()).toEqual(["Chile"]);

    compose("china");
    expect(latest().Search).toBe("china");
    await wait(300);
    expect(found()).toEqual(["Chile", "China"]);
  });

  it("takes the next word at once from a keyboard that starts afresh after the app's clearing mid-word", async () => {
    const { found, latest } = await playSolo([]);
    compose("chile");
    await wait(300);
    expect(field().value).toBe("");
    compose("china");
    expect(latest().Search).toBe("china");
    await wait(300);
    expect(found()).toEqual(["Chile", "China"]);
  });

  it("drops nothing after a clearing made with no word being composed, or once the field was left", async () => {
    const { latest } = await playSolo([]);
    compose("chile");
    fireEvent.compositionEnd(field());
    await wait(300);
    type("c");
    expect(latest().Search).toBe("c");

    compose("china");
    await wait(300);
    expect(field().value).toBe("");
    fireEvent.blur(field());
    type("ca");
    expect(latest().Search).toBe("ca");
  });
});

describe("Host mode", () => {
  it("has no search bar, lists every row and never selects, whatever the search", async () => {
    const { rowNames, found } = await playSolo([], { Mode: "Host", Search: "chile" });
    expect(screen.queryByPlaceholderText(CountryTexts.SearchPlaceholder)).toBeNull();
    expect(rowNames()).toEqual(["Cabo Verde", "Cambodia", "Cameroon", "Chad", "Chile", "China"]);
    await wait(1000);
    expect(found()).toEqual([]);
  });
});
