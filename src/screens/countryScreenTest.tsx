import { act, render } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import { vi } from "vitest";
import { FetchFlagData, type FlagMap } from "../services/countriesService";
import { GetStore, StoreProvider } from "../state/store";
import { testState } from "../state/testStore";
import type { CountryData, Store, StoreState } from "../state/types";
import { CountrySelect } from "./CountrySelect";
import { CheckOff, CheckOn } from "./icons";

// Test support for the country screen; the test files mock FetchFlagData, haptics and preferences.

export const ScreenCountries: CountryData = {
  C: ["Cabo Verde", "Cambodia", "Cameroon", "Chad", "Chile", "China"],
  K: ["Kenya", "Korea, North", "Korea, South", "Kosovo"],
  N: ["Niger", "Nigeria", "Norway"],
};

/** What the service lists for these letters: the Koreas under its own names, Kosovo not at all. */
export const ServiceFlags: FlagMap = new Map([
  ...["Cabo Verde", "Cambodia", "Cameroon", "Chad", "Chile", "China", "Kenya", "Niger", "Nigeria", "Norway"].map(
    (name): [string, string] => [name, `/flags/${name}.svg`],
  ),
  ["North Korea", "/flags/kp.svg"],
  ["South Korea", "/flags/kr.svg"],
]);

export const Marks = {
  on: renderToStaticMarkup(<CheckOn className="CountryCheck" />),
  off: renderToStaticMarkup(<CheckOff className="CountryCheck" />),
};

/** Draws the screen while `LetterOpen` holds, as the root component does, and records every store value. */
function Screen({ values }: { values: Store[] }) {
  const store = GetStore();
  values.push(store);
  return store.LetterOpen ? <CountrySelect /> : null;
}

/** Opens the country screen; the flag data arrives when `arrive` is called, or fails with `refuse`. */
export function openScreen(overrides: Partial<StoreState> = {}) {
  let answer: (flags: FlagMap) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  vi.mocked(FetchFlagData).mockReturnValue(
    new Promise((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    }),
  );
  const AIHint = vi.fn(() => Promise.resolve());
  const values: Store[] = [];
  const state = testState({ Countries: ScreenCountries, LetterSelected: "C", LetterOpen: true, AIHint, ...overrides });
  const view = render(
    <StoreProvider initial={state}>
      <Screen values={values} />
    </StoreProvider>,
  );
  const { container } = view;
  const query = (selector: string) => container.querySelector(selector);
  const rows = () => [...container.querySelectorAll<HTMLElement>(".CountryBox")];
  return {
    ...view,
    AIHint,
    latest: () => values[values.length - 1],
    arrive: (flags: FlagMap = ServiceFlags) => act(async () => answer(flags)),
    refuse: () => act(async () => refuse(new TypeError("Failed to fetch"))),
    query,
    rows,
    rowNames: () => rows().map((row) => row.textContent),
    row: (name: string) => rows().find((row) => row.textContent === name),
    status: () => query(".CountriesHeaderStatus"),
  };
}
