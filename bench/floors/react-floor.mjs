// The React floor: the same tiles, popup and rows as the game, from the static
// countries data, with plain component state and nothing else.
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import countries from "../../src/state/countries.json";
import { CountryScreen, FilterPopup, gradeOf, LetterBox, LettersHeader } from "./FloorViews.mjs";
import "../../src/styles/index.css";

function SwipeablePage({ children }) {
  const [shift, setShift] = useState(0);
  // The listeners go on the document so that a drag goes on when the pointer leaves the page
  // element. A press at x = 100 moved to 130 shifts the page by 30 px; releasing sets it back to
  // 0.
  const press = (down) => {
    const move = (event) => {
      const offset = event.clientX - down.clientX;
      if (offset > 0) setShift(offset);
    };
    const release = () => {
      document.removeEventListener("mousemove", move);
      setShift(0);
    };
    document.addEventListener("mousemove", move);
    // `once` drops this listener by itself, whereas `move` has to be removed in `release` by the
    // same reference, or it would go on shifting the page after the drag.
    document.addEventListener("mouseup", release, { once: true });
  };
  // No transform at rest: dragMoves in measure.mjs takes a computed transform other than "none" as
  // proof that the drag moved the page.
  const style = shift > 0 ? { transform: `translateX(${shift}px)` } : undefined;
  return h("div", { className: "SwipeablePage", style, onMouseDown: press }, children);
}

function Floor() {
  // Holds the open letter, or null. The tiles stay mounted beneath the country screen, so a tap on
  // a row renders them again as well.
  const [open, setOpen] = useState(null);
  const [filterOpen, setFilterOpen] = useState(false);
  const [filter, setFilter] = useState("None");
  const [found, setFound] = useState(() => new Set());
  const [search, setSearch] = useState("");

  const letters = Object.keys(countries).filter(
    (letter) => filter === "None" || gradeOf(countries[letter].length) === filter,
  );
  const toggle = (name) =>
    setFound((before) => {
      // A copy is needed because React skips the update when it gets the same Set back. `delete`
      // returns false for an absent name, which is then added.
      const after = new Set(before);
      if (!after.delete(name)) after.add(name);
      return after;
    });
  // An empty search keeps every name, since any string includes "".
  const names = open ? countries[open].filter((name) => name.toLowerCase().includes(search.toLowerCase())) : [];

  return h(
    "div",
    { className: "App" },
    h(
      "div",
      { className: "LetterSelect" },
      h(LettersHeader, { onFilter: () => setFilterOpen(true) }),
      h(
        "div",
        { className: "LettersHolder" },
        letters.map((letter) =>
          h(LetterBox, {
            key: letter,
            letter,
            total: countries[letter].length,
            found: found.size > 0 ? countries[letter].filter((name) => found.has(name)).length : null,
            onOpen: setOpen,
          }),
        ),
      ),
      filterOpen &&
        h(FilterPopup, {
          filter,
          // Choosing the current filter again clears it; optionTaps relies on this by tapping each
          // option twice.
          onChoose: (choice) => setFilter((before) => (before === choice ? "None" : choice)),
          onClose: () => setFilterOpen(false),
        }),
    ),
    open &&
      h(
        SwipeablePage,
        null,
        h(CountryScreen, {
          letter: open,
          names,
          found,
          search,
          onBack: () => setOpen(null),
          onTap: toggle,
          onSearch: setSearch,
        }),
      ),
  );
}

createRoot(document.getElementById("root")).render(h(Floor));
