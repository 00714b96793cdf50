import { describe, expect, it } from "vitest";
import {
  back,
  eventually,
  expectedTiles,
  openLetter,
  readTiles,
  row,
  storedText,
  tile,
  userText,
  waitOutDoubleTap,
} from "./game";
import { type App, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

const parsedStore = async (current: App) => JSON.parse((await storedText(current.page)) ?? "null");

describe("stored progress", () => {
  it("writes the record after a toggle, compact and whole, and shows it after a reload", async () => {
    app = await game.open({ storedUser: userText({ CountriesFound: ["Chad"], Extra: 7 }) });
    const page = app.page;
    await tile(page, "C").locator(".Foundlings").waitFor();
    await openLetter(app, "Q");
    await row(page, "Qatar").click();
    const expected = { CountriesFound: ["Chad", "Qatar"], LettersComplete: ["Q"], Filter: "None", Extra: 7 };
    await eventually(() => storedText(page)).toBe(JSON.stringify(expected));
    await back(page);

    await page.reload();
    await tile(page, "Q").and(page.locator(".Completed")).waitFor();
    expect(await readTiles(page)).toEqual(expectedTiles(expected));
  });

  it("stores a filter change and a reset only with the next toggle", async () => {
    const before = { CountriesFound: ["Oman", "Chad"], LettersComplete: ["O"], Filter: "None" };
    app = await game.open({ storedUser: userText(before) });
    const page = app.page;
    await tile(page, "O").and(page.locator(".Completed")).waitFor();
    await page.locator(".FilterButton").click();
    await page.locator(".FilterOption.Easy").click();
    await page.locator(".PopupClose").click();
    await page.locator(".SettingsButton").click();
    await page.locator(".ResetButton").click();
    await waitOutDoubleTap();
    await page.locator(".Resetter").click();
    await page.locator(".Popup").waitFor({ state: "detached" });
    expect(await parsedStore(app)).toEqual(before);

    // The tile may stand where "Erase" was.
    await waitOutDoubleTap();
    await openLetter(app, "Q");
    await row(page, "Qatar").click();
    const after = { CountriesFound: ["Qatar"], LettersComplete: ["Q"], Filter: "Easy" };
    await eventually(() => parsedStore(app as App)).toEqual(after);
    await back(page);
    await page.reload();
    await tile(page, "Q").and(page.locator(".Completed")).waitFor();
    expect((await readTiles(page)).filter((view) => view.letter === "O" || view.letter === "Q")).toEqual(
      expectedTiles(after, ["O", "Q"]),
    );
  });
});
