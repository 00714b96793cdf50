/*
 * Renders the hint overlay in a store whose hint is already open and checks its dim layer, title
 * and text, both for an ordinary hint and for an empty one.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StoreProvider } from "../state/store";
import { testState } from "../state/testStore";
import { CountryTexts } from "./countryTexts";
import { HintBody } from "./HintBody";

describe("the hint overlay", () => {
  it.each([
    ["the hint's text", "Its flag has a bow and arrow.", "Its flag has a bow and arrow."],
    ["an empty panel for a hint with no text", "", ""],
  ])("shows a dim layer and a panel with its title and %s", (_, CurrentHint, shown) => {
    const { container } = render(
      <StoreProvider initial={testState({ HintOpen: true, CurrentHint })}>
        <HintBody />
      </StoreProvider>,
    );
    // A missing layer would give undefined here, which has no length, so this also proves that the
    // layer is drawn.
    expect(container.querySelector(".HintBacker")?.childNodes).toHaveLength(0);
    expect(container.querySelector(".HintTitle")?.textContent).toBe(CountryTexts.HintTitle);
    expect(container.querySelector(".HintText")?.textContent).toBe(shown);
  });
});
