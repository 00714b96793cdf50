/*
 * Draws one row, Chad, inside a real store and checks its parts, its mark and what a tap changes.
 * drawRow builds a new state for each test and hands it back with the row, so a test can tap the
 * row and then read the finds and the tracked events from that same state object.
 */
import { Haptics } from "@capacitor/haptics";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { StoreProvider } from "../state/store";
import { testState } from "../state/testStore";
import type { AnalyticsClient, StoreState } from "../state/types";
import { CountryBox } from "./CountryBox";
import { Marks } from "./countryScreenTest";
import { CountryTexts } from "./countryTexts";

vi.mock("../state/preferences", () => ({ writeText: vi.fn(() => Promise.resolve()), readText: vi.fn() }));

function drawRow(flag: string | null, CountriesFound: string[]) {
  const state: StoreState = testState({
    LetterSelected: "C",
    User: { CountriesFound, LettersComplete: [], Filter: "None" },
  });
  const view = render(
    <StoreProvider initial={state}>
      <CountryBox Country={{ name: "Chad", flag }} />
    </StoreProvider>,
  );
  const row = view.container.firstElementChild as HTMLElement;
  // The mark is a function because a tap swaps one icon for the other; each call looks up the icon
  // now drawn.
  return { row, state, mark: () => row.querySelector(".CountryCheck")?.outerHTML };
}

describe("a country row", () => {
  it("shows the flag, then the name, then the mark", () => {
    const { row } = drawRow("/flags/td.svg", []);
    const flag = screen.getByRole("img", { name: `Chad${CountryTexts.FlagSuffix}` });
    expect(flag.getAttribute("src")).toBe("/flags/td.svg");
    // Elements of HTML give their node names in capitals, SVG ones as written, hence "IMG" beside
    // "svg".
    expect([...row.childNodes].map((node) => node.nodeName)).toEqual(["IMG", "#text", "svg"]);
    expect(row.textContent).toBe("Chad");
  });

  it("has no picture without a flag", () => {
    const { row } = drawRow(null, []);
    expect(row.querySelector("img")).toBeNull();
    expect(row.textContent).toBe("Chad");
  });

  it("is marked found and unmarked by taps, each with an impact and its event", async () => {
    // Peru is found beforehand to show that a tap on Chad adds and removes only Chad.
    const { row, mark, state } = drawRow(null, ["Peru"]);
    expect([row.className, mark()]).toEqual(["CountryBox", Marks.off]);

    await userEvent.click(row);
    expect([row.className, mark()]).toEqual(["CountryBox Selected", Marks.on]);
    expect(state.User.CountriesFound).toEqual(["Peru", "Chad"]);

    await userEvent.click(row);
    expect([row.className, mark()]).toEqual(["CountryBox", Marks.off]);
    expect(state.User.CountriesFound).toEqual(["Peru"]);
    // The tests before this one tap nothing, so both impacts come from the two taps here.
    expect(Haptics.impact).toHaveBeenCalledTimes(2);
    const tracked = vi.mocked((state.AnalyticsClient as AnalyticsClient).track).mock.calls;
    // Selected tells the state after the tap: true for the first, false for the second.
    expect(tracked.map(([, props]) => [props.Country, props.Selected])).toEqual([
      ["Chad", true],
      ["Chad", false],
    ]);
  });
});
