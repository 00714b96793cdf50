/*
 * Checks what the three popups have in common by running one suite for each pair of root class and
 * store flag. A test draws the letter page with the flag already true, taps or types, then reads
 * the log of merges, haptics and events and the resulting store. Fake timers are set before each
 * test and real ones restored after it.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Store } from "../../state/types";
import { LetterSelect } from "../LetterSelect";
import { renderLogged } from "../tapLog";
import { TestCountries } from "../testCountries";

type Flag = "FilterOpen" | "ResetOpen" | "SettingsOpen";

/**
 * The first string is the root's exact className, the second the store flag that keeps the popup
 * open.
 */
const popups: [string, Flag][] = [
  ["Popup FilterPopup", "FilterOpen"],
  ["Popup ResetPopup", "ResetOpen"],
  ["Popup SettingsPopup", "SettingsOpen"],
];

// The page's own naming timer would otherwise merge in the middle of a test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function drawPopup(flag: Flag) {
  // The flag is part of the starting state, so no opening tap adds entries and a test can compare
  // the whole log.
  const view = renderLogged(<LetterSelect />, {
    Countries: TestCountries,
    User: { CountriesFound: ["Chad"], LettersComplete: ["P"], Filter: "Hard" },
    [flag]: true,
  });
  // The cast hides a null: once the popup is closed nothing matches ".Popup", and the closing
  // tests check for just that.
  const part = (selector: string) => view.container.querySelector(selector) as HTMLElement;
  return { ...view, part };
}

/**
 * Picks plain data out of the store, because its functions belong to one drawing and would not
 * compare equal between two separately drawn pages.
 */
const fieldsOf = (store: Store) => {
  const { FilterOpen, ResetOpen, SettingsOpen, Mode, User, LetterOpen, CurrentPage } = store;
  return { FilterOpen, ResetOpen, SettingsOpen, Mode, User, LetterOpen, CurrentPage };
};

describe.each(popups)("the frame of %s", (rootClass, flag) => {
  it("carries its classes and holds its box beside the dim layer, not inside it", () => {
    const { part } = drawPopup(flag);
    const root = part(".Popup");
    expect(root.className).toBe(rootClass);
    expect([...root.children].map((child) => child.className)).toEqual(["PopupBackground", "PopupBody"]);
    expect(part(".PopupClose").className).toBe("PopupClose Button");
    expect(part(".PopupClose").textContent).toBe("X");
  });

  it.each([
    ["dim layer", "Dismiss"],
    ["close button", "Close"],
  ])("the %s closes it with one light impact and no event, leaving the same store as the other", (_, name) => {
    const tapped = drawPopup(flag);
    fireEvent.click(screen.getByRole("button", { name }));
    // Comparing the whole log also proves that no event was sent and that the merge came before
    // the haptic.
    expect(tapped.log).toEqual([
      ["merge", { [flag]: false }],
      ["haptic", "LIGHT"],
    ]);
    expect(tapped.part(".Popup")).toBeNull();
    const after = fieldsOf(tapped.store());
    tapped.unmount();

    const other = drawPopup(flag);
    // Taps the opposite control, so the Close row compares against Dismiss and the Dismiss row
    // against Close.
    fireEvent.click(screen.getByRole("button", { name: name === "Close" ? "Dismiss" : "Close" }));
    expect(fieldsOf(other.store())).toEqual(after);
  });

  it("ignores taps on the title, the box and the body's text", () => {
    const { log, container } = drawPopup(flag);
    const inert = container.querySelectorAll(
      ".PopupTitle, .PopupTitle .Inner, .PopupBody, .PopupContent, .PopupContent > div, .ResetText, .SettingPopupModes, .SettingsHeading",
    );
    // Keeps the loop from passing on an empty list: the frame gives four matches (title, its
    // Inner, box, content) and the body's outer div the fifth.
    expect(inert.length).toBeGreaterThanOrEqual(5);
    for (const element of inert) fireEvent.click(element);
    expect(log).toEqual([]);
    expect(container.querySelector(".Popup")).not.toBeNull();
  });

  it.each(["Dismiss", "Close"])("the %s control works from the keyboard", async (name) => {
    // user-event waits on real timers; this test reads no log, so the page's timer cannot disturb it.
    vi.useRealTimers();
    const { part } = drawPopup(flag);
    const user = userEvent.setup();
    // A focused native button answers Enter with a click, so the key press runs the same onClick
    // as a tap.
    screen.getByRole("button", { name }).focus();
    await user.keyboard("{Enter}");
    expect(part(".Popup")).toBeNull();
  });
});
