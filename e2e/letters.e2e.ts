/*
 * Checks what the letters page shows at start: default tiles on a first visit, the counts and
 * completed letters of a stored record, and a playable default when the stored text is unusable.
 * The tiles read from the page are compared with `expectedTiles`, worked out from the same record.
 * Tests with a valid record first wait for a completed tile, so that they do not read the page
 * before the record is applied.
 */
import { describe, expect, it } from "vitest";
import { eventually, expectedTiles, Letters, openLetter, readTiles, storedText, tile, userText } from "./game";
import { type App, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

describe("letters page", () => {
  it("shows on a first start one tile per letter, in order, with its total alone", async () => {
    app = await game.open();
    const tiles = await readTiles(app.page);
    expect(tiles.map((view) => view.letter)).toEqual(Letters);
    expect(tiles).toEqual(expectedTiles({}));
    expect(await app.page.locator(".LettersHeaderTitle").textContent()).toBe("Select a Letter!");
    expect(app.errors).toEqual([]);
  });

  it("shows a stored record's counts and completed letters after load, and again after a reload", async () => {
    const record = {
      CountriesFound: ["Oman", "Albania", "Angola", "Chad", "Qatar"],
      LettersComplete: ["O", "Q"],
      Filter: "None",
    };
    app = await game.open({ storedUser: userText(record) });
    // `and` demands one element that matches both: the O tile, marked as completed.
    await tile(app.page, "O").and(app.page.locator(".Completed")).waitFor();
    const loaded = await readTiles(app.page);
    expect(loaded).toEqual(expectedTiles(record));
    // Albania and Angola are the two found of eleven; B has none, so it is flagged as zero.
    expect(loaded.find((view) => view.letter === "A")?.counts).toBe("2/11");
    expect(loaded.find((view) => view.letter === "B")).toMatchObject({ counts: "0/17", zero: true });

    await app.page.reload();
    await tile(app.page, "Q").and(app.page.locator(".Completed")).waitFor();
    expect(await readTiles(app.page)).toEqual(expectedTiles(record));
    expect(JSON.parse((await storedText(app.page)) ?? "null")).toEqual(record);
  });

  it.each([
    ["text that is not JSON", "{CountriesFound: [Chad"],
    ["JSON that is not a record", '["Chad","Oman"]'],
    ["a JSON null", "null"],
  ])("starts with a playable default page from %s", async (_case, stored) => {
    app = await game.open({ storedUser: stored });
    const page = app.page;
    // The page names itself after its load; by then a stored record would have been read.
    await eventually(() => app?.segmentCalls().some((call) => call.name === "Letters")).toBe(true);
    expect(await readTiles(page)).toEqual(expectedTiles({}));

    // Q has a single country, so one click both finds it and completes the letter.
    await openLetter(app, "Q");
    await page.locator(".CountryBox").first().click();
    await eventually(() => page.locator(".CountryBox.Selected").count()).toBe(1);
    expect(JSON.parse((await storedText(page)) ?? "null")).toEqual({
      CountriesFound: ["Qatar"],
      LettersComplete: ["Q"],
      Filter: "None",
    });
    expect(app.errors).toEqual([]);
  });
});
