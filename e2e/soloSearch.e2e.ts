import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CountryTexts } from "../src/screens/countryTexts";
import { chooseMode, eventually, settle, tile, userText } from "./game";
import { type App, type openApp, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

const listed = (page: Page) =>
  page
    .locator(".CountriesHolder .CountryBox")
    .evaluateAll((rows) => rows.map((element) => [element.textContent, element.className]));

const field = (page: Page) => page.locator(".SearchBar input");

/** Solo mode, a letter open with its rows built, and the page's clock stopped. */
async function openSolo(options: Parameters<typeof openApp>[1], letter: string): Promise<App> {
  const current = await game.open({ ...options, clock: true });
  const page = current.page;
  await chooseMode(page, "Solo");
  const flagData = page.waitForResponse((response) => response.url().endsWith("/countries.json"));
  await tile(page, letter).click();
  await page.locator(".CountrySelect.Solo .SearchBar").waitFor();
  await flagData;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return current;
}

describe("Solo search", () => {
  it("lists a match of five letters at once, marks it found 300 ms later and empties the bar", async () => {
    app = await openSolo({}, "A");
    const page = app.page;
    expect(await listed(page)).toEqual([]);

    await field(page).pressSequentially("gHAnI");
    await eventually(() => listed(page)).toEqual([["Afghanistan", "CountryBox"]]);
    await page.clock.runFor(299);
    await settle(page);
    expect(await listed(page)).toEqual([["Afghanistan", "CountryBox"]]);
    expect(await field(page).inputValue()).toBe("gHAnI");

    await page.clock.runFor(1);
    await eventually(() => listed(page)).toEqual([["Afghanistan", "CountryBox Selected"]]);
    expect(await field(page).inputValue()).toBe("");
    expect(await page.locator(".CountriesHeaderStatus").textContent()).toBe(`1/11${CountryTexts.StatusSuffix}`);
  });

  it("puts the new match above the countries found before and marks it too", async () => {
    app = await openSolo({ storedUser: userText({ CountriesFound: ["Albania", "Andorra"] }) }, "A");
    const page = app.page;
    expect(await listed(page)).toEqual([
      ["Albania", "CountryBox Selected"],
      ["Andorra", "CountryBox Selected"],
    ]);
    await field(page).pressSequentially("austr");
    await eventually(() => listed(page)).toEqual([
      ["Australia", "CountryBox"],
      ["Austria", "CountryBox"],
      ["Albania", "CountryBox Selected"],
      ["Andorra", "CountryBox Selected"],
    ]);
    await page.clock.runFor(300);
    await eventually(() => listed(page)).toEqual([
      ["Australia", "CountryBox Selected"],
      ["Austria", "CountryBox Selected"],
      ["Albania", "CountryBox Selected"],
      ["Andorra", "CountryBox Selected"],
    ]);
    expect(await field(page).inputValue()).toBe("");
  });

  it.each([
    ["four letters of a longer name", "ghan"],
    ["a text in no name", "zzzzz"],
  ])("selects nothing for %s and keeps the text", async (_case, text) => {
    app = await openSolo({}, "A");
    const page = app.page;
    await field(page).pressSequentially(text);
    await page.clock.runFor(1000);
    await settle(page);
    expect(await listed(page)).toEqual([]);
    expect(await field(page).inputValue()).toBe(text);
    expect(await page.locator(".CountriesHeaderStatus").textContent()).toBe(`0/11${CountryTexts.StatusSuffix}`);
  });

  it("finds a name of four letters only when it is typed whole", async () => {
    app = await openSolo({}, "C");
    const page = app.page;
    await field(page).pressSequentially("cha");
    await page.clock.runFor(1000);
    await settle(page);
    expect(await listed(page)).toEqual([]);
    await field(page).pressSequentially("D");
    await page.clock.runFor(300);
    await eventually(() => listed(page)).toEqual([["Chad", "CountryBox Selected"]]);
  });
});
