import { Haptics } from "@capacitor/haptics";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FetchFlagData } from "../services/countriesService";
import { openScreen, ScreenCountries } from "./countryScreenTest";
import { CountryTexts } from "./countryTexts";

vi.mock("../state/preferences", () => ({ writeText: vi.fn(() => Promise.resolve()), readText: vi.fn() }));
vi.mock("../services/countriesService", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../services/countriesService")>()),
  FetchFlagData: vi.fn(),
}));

const C = ScreenCountries.C;
const user = (CountriesFound: string[]) => ({ CountriesFound, LettersComplete: [], Filter: "None" });
const classes = (element: Element | null | undefined) =>
  [...(element?.children ?? [])].map((child) => child.getAttribute("class"));

beforeEach(() => {
  vi.mocked(FetchFlagData).mockReset();
  vi.mocked(Haptics.impact).mockClear();
});

describe("opening a letter", () => {
  it("names its page, asks for the flags once and counts the letter's finds before they arrive", async () => {
    const { latest, query, rowNames, status, arrive } = openScreen({ Mode: "Host", User: user(["Chad", "Chile"]) });
    expect(latest().CurrentPage).toBe("Country C");
    expect(FetchFlagData).toHaveBeenCalledTimes(1);
    expect(query(".CountriesHeaderLetter")?.textContent).toBe("C");
    expect(status()?.textContent).toBe("2/6 found");
    expect(rowNames()).toEqual([]);

    await arrive();
    expect(status()?.textContent).toBe("2/6 found");
    expect(rowNames()).toEqual(C);
    expect(FetchFlagData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Solo", ["CountriesHeader", "SearchBar", "CountriesHolder", "HintOverlay"]],
    ["Host", ["CountriesHeader", "CountriesHolder", "HintOverlay"]],
  ] as const)("in %s mode draws its parts in order under a root named after the mode", (Mode, parts) => {
    const { query } = openScreen({ Mode, HintOpen: true });
    expect(query(".CountrySelect")?.className).toBe(`CountrySelect ${Mode}`);
    expect(classes(query(".CountrySelect"))).toEqual(parts);
    expect(classes(query(".CountriesHeader"))).toEqual([
      "Back",
      "CountriesHeaderTitle",
      "CountriesHeaderLetter",
      "CountriesHeaderStatus",
      "HintButton",
    ]);
    expect(query(".CountriesHeaderTitle")?.textContent).toBe(CountryTexts.Title);
    expect(query(".HintButton")?.textContent).toBe(CountryTexts.HintLabel);
    expect(query(".HintButton svg")?.getAttribute("class")).toBe("Bulb");
  });

  it("finds the Koreas' flags under the service's names; a country the service lacks gets a row without one", async () => {
    const { row, rowNames, arrive } = openScreen({ Mode: "Host", LetterSelected: "K" });
    await arrive();
    expect(rowNames()).toEqual(["Kenya", "Korea, North", "Korea, South", "Kosovo"]);
    const flag = (name: string) => row(name)?.querySelector("img");
    expect([flag("Korea, North")?.getAttribute("src"), flag("Korea, North")?.alt]).toEqual([
      "/flags/kp.svg",
      `Korea, North${CountryTexts.FlagSuffix}`,
    ]);
    expect(flag("Korea, South")?.getAttribute("src")).toBe("/flags/kr.svg");
    expect(flag("Kosovo")).toBeNull();
  });

  it("shows the header alone when the service fails; the hint then asks about no country", async () => {
    const { rowNames, status, refuse, AIHint } = openScreen({ Mode: "Host" });
    await refuse();
    expect(rowNames()).toEqual([]);
    expect(status()?.textContent).toBe("0/6 found");
    await userEvent.click(screen.getByRole("button", { name: CountryTexts.HintLabel }));
    expect(AIHint).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it("builds no rows from flag data with no entry", async () => {
    const { rowNames, arrive } = openScreen({ Mode: "Host" });
    await arrive(new Map());
    expect(rowNames()).toEqual([]);
  });
});

describe("the found status", () => {
  it("follows every toggle and reads Complete while all are found", async () => {
    const { row, status, arrive, latest } = openScreen({ Mode: "Host", User: user(C.slice(0, 5)) });
    await arrive();
    expect(status()?.className).toBe("CountriesHeaderStatus");

    await userEvent.click(row("China") as HTMLElement);
    expect(latest().User.CountriesFound).toContain("China");
    expect([status()?.textContent, status()?.className]).toEqual(["6/6 found", "CountriesHeaderStatus Complete"]);

    await userEvent.click(row("Chad") as HTMLElement);
    expect([status()?.textContent, status()?.className]).toEqual(["5/6 found", "CountriesHeaderStatus"]);
  });

  it.each([
    ["every name found, one of them twice", [...C, "Chad"], "6/6 found", "CountriesHeaderStatus Complete"],
    ["a repeated name in place of a missing one", [...C.slice(1), "Chad"], "5/6 found", "CountriesHeaderStatus"],
    ["a foreign name in place of a missing one", [...C.slice(1), "Ceylon"], "5/6 found", "CountriesHeaderStatus"],
  ])("reads Complete by the letter's own names, from the first drawing: %s", (_, found, text, className) => {
    const { status } = openScreen({ Mode: "Host", User: user(found) });
    expect([status()?.textContent, status()?.className]).toEqual([text, className]);
  });

  it("counts only the letter's own countries", async () => {
    const { status, arrive } = openScreen({ Mode: "Host", User: user(["Chad", "Niger", "Peru", "Chad"]) });
    await arrive();
    expect(status()?.textContent).toBe("1/6 found");
  });
});

describe("the Back button", () => {
  it.each([
    ["a tap", (back: HTMLElement) => userEvent.click(back)],
    [
      "the Enter key",
      (back: HTMLElement) => {
        back.focus();
        return userEvent.keyboard("{Enter}");
      },
    ],
  ])("closes the screen by %s, empties the search and names the letters page, with no impact", async (_, press) => {
    const { latest, arrive, query } = openScreen({ Mode: "Host", Search: "chil", Clearing: true, ClearSearch: true });
    await arrive();
    await press(screen.getByRole("button", { name: CountryTexts.BackLabel }));
    const { LetterOpen, Search, CurrentPage, Clearing, ClearSearch } = latest();
    expect({ LetterOpen, Search, CurrentPage, Clearing, ClearSearch }).toEqual({
      LetterOpen: false,
      Search: "",
      CurrentPage: "Letters",
      Clearing: true,
      ClearSearch: true,
    });
    expect(query(".CountrySelect")).toBeNull();
    expect(Haptics.impact).not.toHaveBeenCalled();
  });
});

describe("the hint button", () => {
  it.each([
    [0, "Cabo Verde"],
    [0.25, "Cameroon"],
    [0.5, "Chad"],
    [0.999, "China"],
  ])("with a random fraction of %s asks about %s, picked among the countries not found", async (fraction, name) => {
    vi.spyOn(Math, "random").mockReturnValue(fraction);
    const { arrive, AIHint } = openScreen({ Mode: "Solo", User: user(["Cambodia", "Chile"]) });
    await arrive();
    await userEvent.click(screen.getByRole("button", { name: CountryTexts.HintLabel }));
    expect(AIHint).toHaveBeenCalledExactlyOnceWith(name);
    expect(Haptics.impact).not.toHaveBeenCalled();
  });

  it("asks about no country when every one is found", async () => {
    const { arrive, AIHint } = openScreen({ Mode: "Host", User: user([...C]) });
    await arrive();
    await userEvent.click(screen.getByRole("button", { name: CountryTexts.HintLabel }));
    expect(AIHint).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});

describe("the hint overlay", () => {
  it("shows the hint and takes every tap meant for the screen until it closes", async () => {
    const { query, row, arrive, latest, AIHint } = openScreen({
      Mode: "Host",
      HintOpen: true,
      CurrentHint: "Landlocked, with a lake that shrank.",
    });
    await arrive();
    expect(classes(query(".HintOverlay"))).toEqual(["HintBacker", "HintBody"]);
    expect(query(".HintTitle")?.textContent).toBe(CountryTexts.HintTitle);
    expect(query(".HintText")?.textContent).toBe("Landlocked, with a lake that shrank.");

    await userEvent.click(query(".HintBacker") as HTMLElement);
    await userEvent.click(query(".HintBody") as HTMLElement);
    await userEvent.click(row("Chad") as HTMLElement);
    await userEvent.click(screen.getByRole("button", { name: CountryTexts.BackLabel }));
    await userEvent.click(screen.getByRole("button", { name: CountryTexts.HintLabel }));
    expect(latest().User.CountriesFound).toEqual([]);
    expect(latest().LetterOpen).toBe(true);
    expect(AIHint).not.toHaveBeenCalled();

    act(() => latest().setVar({ HintOpen: false, CurrentHint: null }));
    expect(query(".HintOverlay")).toBeNull();
    await userEvent.click(row("Chad") as HTMLElement);
    expect(latest().User.CountriesFound).toEqual(["Chad"]);
  });
});
