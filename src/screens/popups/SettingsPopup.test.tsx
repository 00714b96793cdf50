/*
 * Drives the Settings popup from the letter page as a player would: open it, choose a mode, or go
 * on to the Reset popup and either erase or back out. Tests tap buttons by their accessible names,
 * then compare the log, the store, the open popups and the tiles' text. Clearing the log after the
 * setup taps is what lets the later comparisons be exact.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Mode } from "../../state/types";
import { LetterSelect } from "../LetterSelect";
import { renderLogged } from "../tapLog";
import { TestCountries } from "../testCountries";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts with Peru and Chad found and P complete, so that a reset has something to erase.
 */
function drawPage(Mode: Mode = "Host") {
  const view = renderLogged(<LetterSelect />, {
    Countries: TestCountries,
    User: { CountriesFound: ["Peru", "Chad"], LettersComplete: ["P"], Filter: "Easy" },
    Mode,
  });
  // This and the tile reader query the page anew on each call, so they show the state after the
  // latest tap.
  const popups = () => [...view.container.querySelectorAll(".Popup")].map((popup) => popup.className);
  const tiles = () => [...view.container.querySelectorAll(".LetterTop")].map((top) => top.textContent);
  // getByRole throws when no button or more than one has the name, so a tap also checks that its
  // target is there and unique.
  const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  return { ...view, popups, tiles, tap };
}

describe("the Settings popup's modes", () => {
  // The last two rows tap the mode already in force: it is still merged, felt and reported like a
  // real change.
  it.each([
    ["Host", "Solo"],
    ["Solo", "Solo"],
    ["Host", "Host"],
  ] as const)("in %s mode, tapping %s sets it with a medium impact and its event, staying open", (start, tapped) => {
    const { container, log, clear, store, popups, tap } = drawPage(start);
    tap("Settings");
    clear();
    tap(tapped);

    expect(store().Mode).toBe(tapped);
    expect(log).toEqual([
      ["merge", { Mode: tapped }],
      ["haptic", "MEDIUM"],
      ["event", "Changed Mode"],
    ]);
    // Read in drawn order, Solo before Host; the tapped mode alone may carry Selected.
    const options = [...container.querySelectorAll(".SettingOption")].map((option) => option.className);
    expect(options).toEqual(
      ["Solo", "Host"].map((mode) => `SettingOption ${mode}${mode === tapped ? " Selected" : ""}`),
    );
    expect(popups()).toEqual(["Popup SettingsPopup"]);
  });

  it("shows its Mode heading", () => {
    const { tap } = drawPage();
    tap("Settings");
    // getByText matches the element's whole text and throws when it finds none, so the lookup
    // itself is the real check.
    expect(screen.getByText("Mode")).not.toBeNull();
  });
});

describe("resetting", () => {
  it("goes from Settings to Reset in one patch, and the Resetter erases progress and returns to the page", () => {
    const { log, clear, store, popups, tiles, tap } = drawPage();
    // The two tiles fit S, with 0 of its 3 names found, and P, whose single name Peru is found.
    expect(tiles()).toEqual(["Total0/3", "Completed"]);
    tap("Settings");
    clear();
    tap("Reset Progress");
    expect(log).toEqual([
      ["merge", { ResetOpen: true, SettingsOpen: false }],
      ["event", "Opened Reset"],
    ]);
    // The list holds one entry, so Settings is gone and the two popups never stand open together
    // here.
    expect(popups()).toEqual(["Popup ResetPopup"]);

    clear();
    tap("Erase");
    // Compares just the kinds of step: one merge, then one event, and no haptic. What the merge
    // did is read from the store below.
    expect(log.map(([step]) => step)).toEqual(["merge", "event"]);
    expect(log[1]).toEqual(["event", "Reset Progress"]);
    // Filter stays Easy: a reset empties the progress lists but keeps the chosen filter.
    expect(store().User).toEqual({ CountriesFound: [], LettersComplete: [], Filter: "Easy" });
    expect(popups()).toEqual([]);
    // With nothing found the tiles show the bare totals, 3 and 1, where the first read 0/3 before.
    expect(tiles()).toEqual(["Total3", "Total1"]);
  });

  it.each(["Dismiss", "Close"])("closing the Reset popup with %s erases nothing and returns to the page", (name) => {
    const { store, popups, tiles, tap } = drawPage();
    tap("Settings");
    tap("Reset Progress");
    tap(name);
    expect(store().User).toEqual({ CountriesFound: ["Peru", "Chad"], LettersComplete: ["P"], Filter: "Easy" });
    expect(popups()).toEqual([]);
    expect(tiles()).toEqual(["Total0/3", "Completed"]);
  });
});
