/*
 * Draws the whole letter page on fake timers and checks which tiles pass the filter, how open
 * popups are stacked and when the page names itself. The naming cases step the clock around the
 * delay to pin both the moment and the conditions.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LetterSelect, PageNameDelayMs } from "./LetterSelect";
import { renderLogged } from "./tapLog";
import { TestCountries } from "./testCountries";

// The page starts its timer when first drawn, so the fake clock must be in place before any
// drawing.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Overrides are spread last, so they win over the defaults; a User given there would replace the
 * whole record, filter included.
 */
function drawPage(overrides = {}, Filter = "None") {
  const view = renderLogged(<LetterSelect />, {
    Countries: TestCountries,
    User: { CountriesFound: [], LettersComplete: [], Filter },
    ...overrides,
  });
  const grid = view.container.querySelector(".LettersHolder") as HTMLElement;
  // Reads the grid at the time of the call, as pairs of class and letter in drawn order.
  const tiles = () => [...grid.children].map((tile) => [tile.className, tile.querySelector(".Letter")?.textContent]);
  return { ...view, grid, tiles };
}

describe("the grid", () => {
  it.each([
    ["None", ["S", "M", "C", "N", "T", "P"]],
    ["Easy", ["S", "P"]],
    ["Medium", ["M", "C", "N"]],
    ["Hard", ["T"]],
    ["Bogus", []],
  ])("under the filter %s holds only the letters that pass, in the data set's order", (filter, letters) => {
    const { tiles, container } = drawPage({}, filter);
    expect(tiles()).toEqual(letters.map((letter) => ["LetterBox", letter]));
    expect(container.querySelector(".LettersHeader")).not.toBeNull();
  });
});

describe("the popups", () => {
  it("draws each open popup over the page, Filter then Reset then Settings", () => {
    const { container } = drawPage({ FilterOpen: true, ResetOpen: true, SettingsOpen: true });
    const root = container.querySelector(".LetterSelect") as HTMLElement;
    expect([...root.children].map((child) => child.className)).toEqual([
      "LettersHeader",
      "LettersHolder",
      "Popup FilterPopup",
      "Popup ResetPopup",
      "Popup SettingsPopup",
    ]);
  });
});

describe("naming the page", () => {
  it("names the page once, 500 ms after the first drawing, and never again", () => {
    const { store } = drawPage();
    // Redraws the page halfway, at 250 ms. The next step reaches 499 ms with no name yet, and one
    // more millisecond brings it; a timer restarted by the redraw would not be due until 750 ms.
    act(() => {
      vi.advanceTimersByTime(PageNameDelayMs / 2);
      store().setVar({ Search: "redrawn" });
    });
    act(() => vi.advanceTimersByTime(PageNameDelayMs / 2 - 1));
    expect(store().CurrentPage).toBe("Null");
    act(() => vi.advanceTimersByTime(1));
    expect(store().CurrentPage).toBe("Letters");

    act(() => store().setVar({ CurrentPage: "Countries" }));
    act(() => vi.advanceTimersByTime(10 * PageNameDelayMs));
    expect(store().CurrentPage).toBe("Countries");
  });

  it.each([
    ["a letter opened before the country screen names itself", { LetterOpen: true }, "Null"],
    ["a page named meanwhile", { CurrentPage: "Country C" }, "Country C"],
  ])("leaves the name alone after %s", (_, patch, page) => {
    // The patch lands at 499 ms, one before the timer fires. In the first case the page still has
    // no name, so only the open letter can hold the naming back.
    const { store } = drawPage();
    act(() => vi.advanceTimersByTime(PageNameDelayMs - 1));
    act(() => store().setVar(patch));
    act(() => vi.advanceTimersByTime(10 * PageNameDelayMs));
    expect(store().CurrentPage).toBe(page);
  });
});
