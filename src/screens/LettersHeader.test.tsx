/*
 * Checks the header's texts and what its two buttons do, using the log that records store merges,
 * analytics events and haptics in one sequence.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LettersHeader } from "./LettersHeader";
import { renderLogged } from "./tapLog";

describe("the letters header", () => {
  it("shows the title and subtitle", () => {
    const { container } = renderLogged(<LettersHeader />);
    expect(container.querySelector(".LettersHeaderTitle")?.textContent).toBe("Select a Letter!");
    expect(container.querySelector(".LettersHeaderSubtitle")?.textContent).toBe(
      "Select a letter and let the adventure begin.",
    );
  });

  it.each([
    ["Filter", "FilterOpen", "Opened Filter"],
    ["Settings", "SettingsOpen", "Opened Settings"],
  ] as const)("the %s button opens its popup, then reports, then taps, on every tap", (label, flag, event) => {
    const { log, store } = renderLogged(<LettersHeader />);
    const button = screen.getByRole("button", { name: label });
    fireEvent.click(button);
    expect(store()[flag]).toBe(true);
    fireEvent.click(button);
    // The same three entries are expected twice: the second tap comes while the flag is already
    // true, so a button that toggled, or skipped an open popup, would fail.
    const tap = [
      ["merge", { [flag]: true }],
      ["event", event],
      ["haptic", "LIGHT"],
    ];
    expect(log).toEqual([...tap, ...tap]);
  });
});
