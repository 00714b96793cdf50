/*
 * Drives Solo mode's search in a real browser: the tests type into the bar, then read back the
 * rows, the bar's text and the found count. openSolo takes a test to an open letter and stops the
 * page's clock, so the page's timers move only when a test runs them and the 300 ms between a
 * match and its marking can be measured exactly. Plain keys come first, then the ways of phone
 * keyboards: replaced words, the double-space full stop and words still being composed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CountryTexts } from "../src/screens/countryTexts";
import { chooseMode, eventually, settle, tile, userText } from "./game";
import { type App, type openApp, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

/**
 * Gives each row as a pair of its text and its whole class string, in page order, so one
 * comparison checks names, order and marks together. It doesn't wait for rows: while there are
 * none it gives an empty list.
 */
const listed = (page: Page) =>
  page
    .locator(".CountriesHolder .CountryBox")
    .evaluateAll((rows) => rows.map((element) => [element.textContent, element.className]));

const field = (page: Page) => page.locator(".SearchBar input");
const statusText = (page: Page) => page.locator(".CountriesHeaderStatus").textContent();
const found = (count: number, total: number) => `${count}/${total}${CountryTexts.StatusSuffix}`;

/** A phone's pace: each key, then time passing on the page's clock, then the page's drawing. */
async function atPhoneSpeed(page: Page, keys: readonly (() => Promise<unknown>)[], gapMs = 100): Promise<void> {
  for (const key of keys) {
    // Strictly one key at a time, so each key meets what the one before it made the page draw. At
    // the default gap five keys move the clock 500 ms, the last 100 of them after the final key.
    await key();
    await page.clock.runFor(gapMs);
    await settle(page);
  }
}

/** Solo mode, a letter open with its rows built, and the page's clock stopped. */
async function openSolo(options: Parameters<typeof openApp>[1], letter: string): Promise<App> {
  const current = await game.open({ ...options, clock: true });
  const page = current.page;
  await chooseMode(page, "Solo");
  // The wait starts before the tap, because a response that came before anyone listened would be
  // missed and the wait would time out.
  const flagData = page.waitForResponse((response) => response.url().endsWith("/countries.json"));
  await tile(page, letter).click();
  await page.locator(".CountrySelect.Solo .SearchBar").waitFor();
  await flagData;
  // The clock can only be paused at a time ahead of it; the extra second covers what passes
  // between reading the time and stopping it.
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
    // Typing takes no time on the stopped clock, so the match stands at 0 ms. At 299 the row is
    // still unmarked and the text still there; one more millisecond brings both changes.
    await page.clock.runFor(299);
    await settle(page);
    expect(await listed(page)).toEqual([["Afghanistan", "CountryBox"]]);
    expect(await field(page).inputValue()).toBe("gHAnI");

    await page.clock.runFor(1);
    await eventually(() => listed(page)).toEqual([["Afghanistan", "CountryBox Selected"]]);
    expect(await field(page).inputValue()).toBe("");
    expect(await page.locator(".CountriesHeaderStatus").textContent()).toBe(`1/11${CountryTexts.StatusSuffix}`);
  });

  // The two "austr" matches on top of the two countries found before.
  const AustraliaAustriaFound = [
    ["Australia", "CountryBox Selected"],
    ["Austria", "CountryBox Selected"],
    ["Albania", "CountryBox Selected"],
    ["Andorra", "CountryBox Selected"],
  ];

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
    await eventually(() => listed(page)).toEqual(AustraliaAustriaFound);
    expect(await field(page).inputValue()).toBe("");
  });

  it.each([
    ["four letters of a longer name", "ghan"],
    ["a text in no name", "zzzzz"],
  ])("selects nothing for %s and keeps the text", async (_case, text) => {
    app = await openSolo({}, "A");
    const page = app.page;
    await field(page).pressSequentially(text);
    // "ghan" is part of Afghanistan but one letter short of the five that match. A full second is
    // well past the 300 ms, so a late marking would show here.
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
    // The bar still holds "cha", so this makes "chaD", the whole of Chad whatever the case of its
    // letters.
    await field(page).pressSequentially("D");
    await page.clock.runFor(300);
    await eventually(() => listed(page)).toEqual([["Chad", "CountryBox Selected"]]);
  });

  it("lists every found country once the app empties the bar, after a match followed at once by a Backspace", async () => {
    app = await openSolo({ storedUser: userText({ CountriesFound: ["Albania", "Andorra"] }) }, "A");
    const page = app.page;
    await field(page).pressSequentially("austr");
    // The match on "austr" has already started its 300 ms. The Backspace leaves "aust", too short
    // to match, yet the marking must still come: two new finds and two stored ones make 4 of 11.
    await field(page).press("Backspace");
    await eventually(() => field(page).inputValue()).toBe("aust");
    await page.clock.runFor(300);
    await eventually(() => listed(page)).toEqual(AustraliaAustriaFound);
    expect(await field(page).inputValue()).toBe("");
    expect(await statusText(page)).toBe(found(4, 11));
  });

  it("lists both of two matches made 60 ms apart, and an emptying by hand lists the found ones in order again", async () => {
    app = await openSolo({ storedUser: userText({ CountriesFound: ["Greece"] }) }, "G");
    const page = app.page;
    await field(page).pressSequentially("ghana");
    await page.clock.runFor(60);
    // The keyboard puts a suggestion in the word's place.
    await field(page).fill("gabon");
    // Each match keeps its own 300 ms. Ghana's began at 0 and ends now, at 60 + 240; Gabon's began
    // at 60 and ends at 360, so Gabon is not in the list yet.
    await page.clock.runFor(240);
    await eventually(() => listed(page)).toEqual([
      ["Ghana", "CountryBox Selected"],
      ["Greece", "CountryBox Selected"],
    ]);
    await page.clock.runFor(60);
    await eventually(() => listed(page)).toEqual([
      ["Gabon", "CountryBox Selected"],
      ["Ghana", "CountryBox Selected"],
      ["Greece", "CountryBox Selected"],
    ]);
    expect(await statusText(page)).toBe(found(3, 11));

    // One letter finds nothing new but still orders the list: Greece, the only found name with an
    // "e", moves to the top until the bar is empty again.
    await field(page).press("e");
    await eventually(() => listed(page)).toEqual([
      ["Greece", "CountryBox Selected"],
      ["Gabon", "CountryBox Selected"],
      ["Ghana", "CountryBox Selected"],
    ]);
    await field(page).press("Backspace");
    await eventually(() => listed(page)).toEqual([
      ["Gabon", "CountryBox Selected"],
      ["Ghana", "CountryBox Selected"],
      ["Greece", "CountryBox Selected"],
    ]);
  });

  it("finds a two-word name typed key by key with the double-space full stop", async () => {
    app = await openSolo({}, "S");
    const page = app.page;
    const input = field(page);
    await input.focus();
    const key = (name: string) => () => input.press(name);
    // The second space: the keyboard puts ". " in the place of the first one.
    const doubleSpace = async () => {
      // In "Sri " the space lies between positions 3 and 4; selecting it makes the inserted text
      // replace it, which gives "Sri. " and not "Sri . ".
      await input.evaluate((element: HTMLInputElement) => element.setSelectionRange(3, 4));
      await page.keyboard.insertText(". ");
    };
    await atPhoneSpeed(page, [key("S"), key("r"), key("i"), key("Space"), doubleSpace]);
    expect(await input.inputValue()).toBe("Sri. ");
    await atPhoneSpeed(page, ["L", "a", "n", "k", "a"].map(key));
    await page.clock.runFor(300);
    await eventually(() => listed(page)).toEqual([["Sri Lanka", "CountryBox Selected"]]);
    expect(await statusText(page)).toBe(found(1, 25));
  });

  it("keeps the bar empty when a match is reached while the keyboard composes a word, through its next update and commit", async () => {
    app = await openSolo({}, "G");
    const page = app.page;
    const cdp = await page.context().newCDPSession(page);
    const composition = (text: string) => () =>
      cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
    // Each step sends the whole word so far ("g", "gh", "gha"), since an update of a composition
    // replaces the composed text and does not add to it.
    const word = (text: string) => [...text].map((_, end) => composition(text.slice(0, end + 1)));
    await field(page).focus();

    await atPhoneSpeed(page, word("ghana"));
    await eventually(() => listed(page)).toEqual([["Ghana", "CountryBox"]]);
    await page.clock.runFor(300);
    await eventually(() => listed(page)).toEqual([["Ghana", "CountryBox Selected"]]);
    expect(await field(page).inputValue()).toBe("");

    // The keyboard doesn't know that the app emptied the bar, so its next update and its commit
    // both carry the whole word. Either could bring the text back.
    await composition("ghanai")();
    await settle(page);
    expect(await field(page).inputValue()).toBe("");
    await cdp.send("Input.insertText", { text: "ghanai" });
    await settle(page);
    expect(await field(page).inputValue()).toBe("");
    await page.clock.runFor(1000);
    await settle(page);
    expect(await field(page).inputValue()).toBe("");
    expect(await listed(page)).toEqual([["Ghana", "CountryBox Selected"]]);
    expect(await statusText(page)).toBe(found(1, 11));

    // The next word is taken as ever.
    await atPhoneSpeed(page, word("gabon"));
    await page.clock.runFor(300);
    await eventually(() => listed(page)).toEqual([
      ["Gabon", "CountryBox Selected"],
      ["Ghana", "CountryBox Selected"],
    ]);
    expect(await statusText(page)).toBe(found(2, 11));
    await cdp.detach();
  });
});
