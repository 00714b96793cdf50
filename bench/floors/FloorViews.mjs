// The tiles, rows and popup of the letters page and the country screen, drawn
// from plain props: the markup both floors share. No store, no services.
import { createElement as h } from "react";

/**
 * The bounds are inclusive: 3 countries are Easy, 4 to 9 Medium, 10 or more Hard. The returned
 * word is at once the tile's label, a class on its dot and the value the React floor compares with
 * its filter, so renaming a grade means changing FilterChoices and the styles too.
 */
export const gradeOf = (total) => (total <= 3 ? "Easy" : total <= 9 ? "Medium" : "Hard");

/** `found` is the letter's found count once anything is found, else null. */
export function LetterBox({ letter, total, found = null, onOpen }) {
  // Graded from the letter's total and not from what is left to find, so a tile keeps its grade as
  // countries are found.
  const grade = gradeOf(total);
  // The tile is built of spans because a button may hold only phrasing content, not divs. Without
  // `onOpen`, as in the static markup, the click handler is simply undefined. The test against
  // null lets a count of 0 through: with 0 of 12 found the tile reads "0/12" and takes the Zero
  // class, while null leaves a bare "12".
  return h(
    "button",
    { type: "button", className: "LetterBox", onClick: onOpen && (() => onOpen(letter)) },
    h(
      "span",
      { className: "LetterTop" },
      h("span", { className: "TopLeft" }, "Countries"),
      h(
        "span",
        { className: "TopRight" },
        h(
          "span",
          { className: "Total" },
          found !== null && h("span", { className: found === 0 ? "Foundlings Zero" : "Foundlings" }, `${found}/`),
          h("span", { className: "TotalAMT" }, total),
        ),
      ),
    ),
    h(
      "span",
      { className: "LetterHolder" },
      h("span", { className: "LetterCircle" }, h("span", { className: "Letter" }, letter)),
    ),
    h(
      "span",
      { className: "LetterBottom" },
      h("span", { className: `DifficultyDot ${grade}` }),
      h("span", { className: "Difficulty" }, grade),
    ),
  );
}

export function LettersHeader({ onFilter }) {
  return h(
    "div",
    { className: "LettersHeader" },
    h("div", { className: "LettersHeaderTitle" }, "Select a Letter!"),
    h("div", { className: "LettersHeaderSubtitle" }, "Select a letter and let the adventure begin."),
    h(
      "button",
      { type: "button", className: "FilterButton", onClick: onFilter },
      h("span", { className: "Inner" }, h("span", { className: "InnerText" }, "Filter")),
    ),
    h(
      "button",
      { type: "button", className: "SettingsButton" },
      h("span", { className: "Inner" }, h("span", { className: "InnerText" }, "Settings")),
    ),
  );
}

/**
 * These must equal the words gradeOf returns, or choosing one would match no letter; their order
 * is the order of the buttons.
 */
const FilterChoices = ["Easy", "Medium", "Hard"];

/**
 * `filter` is one of the choices or "None", which equals no choice and so marks none as Selected.
 * The popup holds no state: a tap on a choice only reports it, and closing is left to the
 * background and the X, which share `onClose`.
 */
export function FilterPopup({ filter, onChoose, onClose }) {
  return h(
    "div",
    { className: "Popup FilterPopup" },
    h("button", { type: "button", className: "PopupBackground", onClick: onClose }),
    h(
      "div",
      { className: "PopupBody" },
      h("div", { className: "PopupTitle" }, h("div", { className: "Inner" }, "Filter")),
      h(
        "div",
        { className: "PopupContent" },
        h(
          "div",
          { className: "FilterPopupOptions" },
          FilterChoices.map((choice) =>
            h(
              "button",
              {
                key: choice,
                type: "button",
                className: filter === choice ? `FilterOption ${choice} Selected` : `FilterOption ${choice}`,
                onClick: onChoose && (() => onChoose(choice)),
              },
              h("span", { className: "Inner" }, choice),
            ),
          ),
        ),
      ),
      h(
        "button",
        { type: "button", className: "PopupClose Button", onClick: onClose },
        h("span", { className: "Inner" }, "X"),
      ),
    ),
  );
}

/**
 * The row passes its name, not the click event, to `onTap`, so one callback can serve the whole
 * list.
 */
export function CountryBox({ name, found, onTap }) {
  return h(
    "div",
    { className: found ? "CountryBox Selected" : "CountryBox", onClick: onTap && (() => onTap(name)) },
    h("span", { className: "CountryName" }, name),
    h("span", { className: "CountryCheck" }, found ? "\u2713" : "\u25cb"),
  );
}

/**
 * `found` is a Set that may hold countries of other letters too. The search input is controlled
 * only when `onSearch` is given; otherwise its value is undefined, since React warns about a value
 * that has no change handler. Names double as React keys, so they must be unique within the list.
 */
export function CountryScreen({ letter, names, found, search, onBack, onTap, onSearch }) {
  // Counted over `names`, so found countries outside this list are left out: three names with one
  // of them in `found` give "1/3 found".
  const count = names.filter((name) => found.has(name)).length;
  return h(
    "div",
    { className: "CountrySelect Solo" },
    h(
      "div",
      { className: "CountriesHeader" },
      h("button", { type: "button", className: "Back", onClick: onBack }, "<"),
      h("div", { className: "CountriesHeaderTitle" }, "Find the countries"),
      h("div", { className: "CountriesHeaderLetter" }, letter),
      h("div", { className: "CountriesHeaderStatus" }, `${count}/${names.length} found`),
    ),
    h(
      "div",
      { className: "SearchBar" },
      h("input", {
        type: "text",
        placeholder: "Search",
        value: onSearch ? search : undefined,
        onChange: onSearch && ((event) => onSearch(event.target.value)),
      }),
    ),
    h(
      "div",
      { className: "CountriesHolder" },
      names.map((name) => h(CountryBox, { key: name, name, found: found.has(name), onTap })),
    ),
  );
}
