/*
 * Runs the Filter popup inside the whole letters page, so that a tap is followed from the button
 * through the store to the tiles beneath. The logged render gives the tests the order of store
 * merges and tracked events, along with the tracking client and the current store.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LetterSelect } from "../LetterSelect";
import { renderLogged } from "../tapLog";
import { TestCountries } from "../testCountries";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the Filter popup", () => {
  // Columns: starting filter, option tapped, filter expected, tiles expected. Tapping the chosen
  // option again clears it to `None`, which shows all six letters: two easy, three medium and one
  // hard. An unknown starting value is simply replaced.
  it.each([
    ["None", "Medium", "Medium", ["M", "C", "N"]],
    ["Medium", "Medium", "None", ["S", "M", "C", "N", "T", "P"]],
    ["Medium", "Hard", "Hard", ["T"]],
    ["Bogus", "Easy", "Easy", ["S", "P"]],
  ])("with the filter %s, tapping %s sets %s and redraws the tiles beneath it", (start, tapped, set, letters) => {
    const { container, log, client, store } = renderLogged(<LetterSelect />, {
      Countries: TestCountries,
      User: { CountriesFound: [], LettersComplete: [], Filter: start },
      FilterOpen: true,
    });
    fireEvent.click(screen.getByRole("button", { name: tapped }));

    expect(store().User.Filter).toBe(set);
    // One merge and then one event: the choice is in the store before it is tracked.
    expect(log.map(([step]) => step)).toEqual(["merge", "event"]);
    expect(client.track).toHaveBeenCalledWith("Changed Filter", expect.objectContaining({ Filter: set }));
    const options = [...container.querySelectorAll(".FilterOption")].map((option) => option.className);
    // Comparing whole class names also proves that no other option stays selected, and that `None`
    // selects nothing.
    expect(options).toEqual(
      ["Easy", "Medium", "Hard"].map((grade) => `FilterOption ${grade}${grade === set ? " Selected" : ""}`),
    );
    const tiles = [...container.querySelectorAll(".LettersHolder .Letter")].map((letter) => letter.textContent);
    expect(tiles).toEqual(letters);
    expect(container.querySelector(".Popup")?.className).toBe("Popup FilterPopup");
  });

  it("is opened by the header's Filter button over the tiles", () => {
    const { container } = renderLogged(<LetterSelect />, { Countries: TestCountries });
    expect(container.querySelector(".Popup")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    expect(container.querySelector(".Popup")?.className).toBe("Popup FilterPopup");
    expect(screen.getByRole("button", { name: "Easy" }).textContent).toBe("Easy");
  });
});
