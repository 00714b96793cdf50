/*
 * Checks how progress lives in the browser's local storage: what a toggle, an erase or a filter
 * change writes, what a reload shows, and what becomes of odd, unreadable or briefly unavailable
 * records. Tests seed a stored text, act through tiles and rows, and then compare both the store
 * and the tiles with one expected record. A write may land after the tap that caused it, so the
 * store is polled before a reload. The last test puts two pages on one store to see them merge
 * their finds.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { StoredLine } from "../src/state/userRecord";
import {
  back,
  eventually,
  expectedTiles,
  Letters,
  openLetter,
  readTiles,
  row,
  status,
  storedText,
  tile,
  userText,
  waitOutDoubleTap,
} from "./game";
import { type App, AsidePreferencesKey, PreferencesKey, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

/**
 * A missing entry becomes null, because the text "null" is valid JSON, so polling an empty store
 * does not throw. A damaged text still does.
 */
const parsedStore = async (page: Page) => JSON.parse((await storedText(page)) ?? "null");

/**
 * `and` requires both conditions of the same element, so the tile itself must carry the class and
 * not something inside it.
 */
const completed = (page: Page, letter: string) => tile(page, letter).and(page.locator(".Completed"));

describe("stored progress", () => {
  it("writes the record after a toggle, compact and whole, and shows it after a reload", async () => {
    app = await game.open({ storedUser: userText({ CountriesFound: ["Chad"], Extra: 7 }) });
    const page = app.page;
    // Waits until the C tile shows the seeded Chad, so that the toggle is made on the loaded
    // record.
    await tile(page, "C").locator(".Foundlings").waitFor();
    await openLetter(app, "Q");
    await row(page, "Qatar").click();
    const expected = { CountriesFound: ["Chad", "Qatar"], LettersComplete: ["Q"], Filter: "None", Extra: 7 };
    // The raw text is compared, so key order, missing spaces and the survival of the Extra field
    // are all checked. Q joins the complete letters at once because Qatar is its only name.
    await eventually(() => storedText(page)).toBe(JSON.stringify(expected));
    await back(page);

    await page.reload();
    await completed(page, "Q").waitFor();
    expect(await readTiles(page)).toEqual(expectedTiles(expected));
  });

  it("writes an erase at once, so a reload shows no progress", async () => {
    app = await game.open({ storedUser: userText({ CountriesFound: ["Oman", "Chad"], LettersComplete: ["O"] }) });
    const page = app.page;
    await completed(page, "O").waitFor();
    await page.locator(".SettingsButton").click();
    await page.locator(".ResetButton").click();
    await waitOutDoubleTap();
    await page.locator(".Resetter").click();
    await page.locator(".Popup").waitFor({ state: "detached" });
    await eventually(() => parsedStore(page)).toEqual({ CountriesFound: [], LettersComplete: [], Filter: "None" });

    await page.reload();
    expect(await readTiles(page)).toEqual(expectedTiles({}));
    // A toggle is written on the record that was read, so it shows what the reload loaded.
    await openLetter(app, "Q");
    await row(page, "Qatar").click();
    const after = { CountriesFound: ["Qatar"], LettersComplete: ["Q"], Filter: "None" };
    await eventually(() => parsedStore(page)).toEqual(after);
    await back(page);
    expect(await readTiles(page)).toEqual(expectedTiles(after));
  });

  it("stores a filter change only with the next toggle", async () => {
    const before = userText({ CountriesFound: ["Oman"], LettersComplete: ["O"] });
    app = await game.open({ storedUser: before });
    const page = app.page;
    await completed(page, "O").waitFor();
    await page.locator(".FilterButton").click();
    await page.locator(".FilterOption.Easy").click();
    await page.locator(".PopupClose").click();
    await page.locator(".Popup").waitFor({ state: "detached" });
    // The text is compared as stored, so even a rewrite with the same content in another form
    // would fail.
    expect(await storedText(page)).toBe(before);

    // F has three names and so stays among the tiles under the Easy filter. One find does not
    // complete it, which is why only O is listed as complete below.
    await openLetter(app, "F");
    await row(page, "Fiji").click();
    await eventually(() => parsedStore(page)).toEqual({
      CountriesFound: ["Oman", "Fiji"],
      LettersComplete: ["O"],
      Filter: "Easy",
    });
  });
});

describe("stored records of other builds", () => {
  it("shows a letter complete only when every one of its names is found, whatever the record repeats or lists", async () => {
    // Zambia is repeated, Zanzibar is not among the names under Z, and Z is claimed complete
    // twice. Only one of the two real names is found, so the tile must read 1/2 without the
    // Completed class.
    const stored = { CountriesFound: ["Zambia", "Zambia", "Zanzibar"], LettersComplete: ["Z", "Z"] };
    app = await game.open({ storedUser: userText(stored) });
    const page = app.page;
    await tile(page, "Z").locator(".Foundlings").waitFor();
    expect((await readTiles(page)).find((view) => view.letter === "Z")).toMatchObject({
      classes: "LetterBox",
      counts: "1/2",
    });

    await openLetter(app, "Z");
    expect(await status(page)).toBe("CountriesHeaderStatus|1/2 found");
    await row(page, "Zimbabwe").click();
    await eventually(() => status(page)).toBe("CountriesHeaderStatus Complete|2/2 found");
    await back(page);
    await completed(page, "Z").waitFor();
    // The write drops the repeats but keeps Zanzibar, a name the game does not list. Z is now
    // rightly complete and appears once.
    const expected = { CountriesFound: ["Zambia", "Zanzibar", "Zimbabwe"], LettersComplete: ["Z"], Filter: "None" };
    await eventually(() => parsedStore(page)).toEqual(expected);
    expect(await readTiles(page)).toEqual(expectedTiles(expected));
  });

  it("loads a record behind a byte-order mark", async () => {
    const record = { CountriesFound: ["Oman", "Chad"], LettersComplete: ["O"] };
    // `JSON.parse` rejects a leading byte-order mark, so this record loads only if the mark is
    // removed first. The trailing line break is ordinary JSON whitespace.
    app = await game.open({ storedUser: `\uFEFF${userText(record)}\n` });
    await completed(app.page, "O").waitFor();
    expect(await readTiles(app.page)).toEqual(expectedTiles(record));
  });

  it("keeps an unreadable stored text aside before the next toggle replaces it", async () => {
    const unreadable = '{"CountriesFound":["Chad","Oman"';
    app = await game.open({ storedUser: unreadable });
    const page = app.page;
    // Empty tiles look the same before and after a failed load, so the test first waits for a sign
    // that the app is running.
    await eventually(() => app?.segmentCalls().some((call) => call.name === "Letters")).toBe(true);
    expect(await readTiles(page)).toEqual(expectedTiles({}));

    await openLetter(app, "Q");
    await row(page, "Qatar").click();
    await eventually(() => parsedStore(page)).toEqual({
      CountriesFound: ["Qatar"],
      LettersComplete: ["Q"],
      Filter: "None",
    });
    // The text set aside must equal the original exactly, since it can no longer be recovered from
    // the main entry once the toggle has replaced it.
    expect(await page.evaluate((key) => localStorage.getItem(key), AsidePreferencesKey)).toBe(unreadable);
  });
});

// Reads of the entry throw while the flag is set; the flag is set on the first load only.
const FailingReads = `(() => {
  if (location.protocol !== "http:") return;
  const getItem = Storage.prototype.getItem;
  if (getItem.call(localStorage, "e2e.readsFailed") === null) {
    localStorage.setItem("e2e.readsFailed", "0");
    localStorage.setItem("e2e.readsFail", "1");
  }
  Storage.prototype.getItem = function (key) {
    if (key === ${JSON.stringify(PreferencesKey)} && getItem.call(this, "e2e.readsFail") === "1") {
      localStorage.setItem("e2e.readsFailed", String(Number(getItem.call(this, "e2e.readsFailed")) + 1));
      throw new Error("The preferences store is not ready");
    }
    return getItem.call(this, key);
  };
})();`;

describe("a first read that fails", () => {
  it("writes nothing until a read answers, then keeps the earlier finds and the toggle made meanwhile", async () => {
    const seeded = userText({ CountriesFound: ["Chad", "Oman"], LettersComplete: ["O"] });
    app = await game.open({ storedUser: seeded, initScript: FailingReads });
    const page = app.page;
    // Named properties of localStorage do not go through getItem.
    const raw = (key: string) => page.evaluate((name) => localStorage[name] ?? null, key);
    // Makes sure that at least one read has really thrown. Reading through `raw` avoids the
    // patched method, so the test's own look at the preferences is neither refused nor counted.
    await eventually(async () => Number(await raw("e2e.readsFailed"))).toBeGreaterThan(0);
    expect(await readTiles(page)).toEqual(expectedTiles({}));

    await openLetter(app, "Q");
    await row(page, "Qatar").click();
    // The tap has to show on screen although the store cannot be read yet, while the stored text
    // below stays as it was seeded.
    await eventually(() => row(page, "Qatar").getAttribute("class")).toBe("CountryBox Selected");
    expect(await raw(PreferencesKey)).toBe(seeded);
    expect(app.console).not.toContain(StoredLine);

    // Nothing is tapped after the flag is lifted, so the merged record can only come from the app
    // reading again by itself. Earlier finds come first and Qatar is added at the end.
    await page.evaluate(() => localStorage.removeItem("e2e.readsFail"));
    const expected = { CountriesFound: ["Chad", "Oman", "Qatar"], LettersComplete: ["O", "Q"], Filter: "None" };
    await eventually(() => parsedStore(page)).toEqual(expected);
    await back(page);
    // The failure counter is still in the store, so the init script does not set the flag again
    // and this load reads normally.
    await page.reload();
    await completed(page, "Q").waitFor();
    expect(await readTiles(page)).toEqual(expectedTiles(expected));
  });
});

describe("two pages of one browser", () => {
  it("each takes in what the other found, so both finds stay after a reload", async () => {
    app = await game.open({ storedUser: userText({ CountriesFound: ["Chad"] }) });
    const first = app.page;
    // Pages of one context share local storage, which separate contexts do not. Errors of this
    // page are gathered apart and joined to the first page's at the end.
    const second = await app.context.newPage();
    const errors: string[] = [];
    second.on("pageerror", (error) => errors.push(String(error)));
    await second.goto(app.baseUrl);
    // The second page has loaded its record before Qatar is toggled on the first, so it can show Q
    // complete only by taking in the change while open.
    await tile(second, "C").locator(".Foundlings").waitFor();

    await openLetter(app, "Q");
    await row(first, "Qatar").click();
    await completed(second, "Q").waitFor();

    await tile(second, "O").click();
    await row(second, "Oman").click();
    // Under the first page's country screen, which leaves the tiles undrawn while it lies still.
    await completed(first, "O").waitFor({ state: "attached" });
    await eventually(() => row(first, "Qatar").getAttribute("class")).toBe("CountryBox Selected");

    const expected = { CountriesFound: ["Chad", "Qatar", "Oman"], LettersComplete: ["Q", "O"], Filter: "None" };
    // Oman was toggled on the second page, so its write must carry Qatar along. A page writing
    // only what it loaded at the start would lose the other's find.
    await eventually(() => parsedStore(first)).toEqual(expected);
    await first.reload();
    await completed(first, "O").waitFor();
    expect(await readTiles(first)).toEqual(expectedTiles(expected));
    expect((await readTiles(first)).map((view) => view.letter)).toEqual(Letters);
    expect([...app.errors, ...errors]).toEqual([]);
  });
});
