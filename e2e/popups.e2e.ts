/*
 * Checks the filter, settings and reset popups by tapping through them and reading the tiles on
 * the letters page behind. Expected letters are worked out from the number of names in
 * `Countries`, so they follow that data. Each test calls `game.open` anew and seeds its own record
 * where it needs progress.
 */
import { describe, expect, it } from "vitest";
import { Countries, expectedTiles, Letters, readTiles, tapDimLayer, tile, userText, waitOutDoubleTap } from "./game";
import { type App, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

const progress = {
  CountriesFound: ["Oman", "Chad", "Albania"],
  LettersComplete: ["O"],
  Filter: "None",
};

/**
 * Filtering `Letters` keeps its order, so the result can be compared directly with the tiles as
 * they are read from the page.
 */
const lettersOf = (test: (count: number) => boolean) => Letters.filter((letter) => test(Countries[letter].length));

describe("filter popup", () => {
  // The bands meet without gap or overlap: 3 names are still Easy, 4 to 9 are Medium, and 10 is
  // already Hard.
  it.each([
    ["Easy", lettersOf((count) => count <= 3)],
    ["Medium", lettersOf((count) => count >= 4 && count <= 9)],
    ["Hard", lettersOf((count) => count >= 10)],
  ] as const)("%s narrows the tiles at once and a second tap on it clears the filter", async (grade, shown) => {
    app = await game.open();
    const page = app.page;
    await page.locator(".FilterButton").click();
    await page.locator(".Popup.FilterPopup .PopupBody").waitFor();

    await page.locator(`.FilterOption.${grade}`).click();
    await page.locator(`.FilterOption.${grade}.Selected`).waitFor();
    // The tiles are read while the popup is still open, so the filter has to work on the tap and
    // not on closing.
    expect((await readTiles(page)).map((view) => view.letter)).toEqual(shown);
    expect(await page.locator(".FilterOption.Selected").count()).toBe(1);

    await page.locator(`.FilterOption.${grade}`).click();
    await page.locator(`.FilterOption.${grade}.Selected`).waitFor({ state: "detached" });
    expect(await page.locator(".FilterOption.Selected").count()).toBe(0);
    expect((await readTiles(page)).map((view) => view.letter)).toEqual(Letters);
    // Choosing leaves the popup open.
    expect(await page.locator(".Popup.FilterPopup").count()).toBe(1);
  });

  it("switches from one band to another and closes by its dim layer", async () => {
    app = await game.open();
    const page = app.page;
    await page.locator(".FilterButton").click();
    await page.locator(".FilterOption.Easy").click();
    await page.locator(".FilterOption.Hard").click();
    await page.locator(".FilterOption.Hard.Selected").waitFor();
    // Only one band can be chosen at a time, so Hard must replace Easy and not add to it.
    expect(await page.locator(".FilterOption.Easy.Selected").count()).toBe(0);
    expect((await readTiles(page)).map((view) => view.letter)).toEqual(lettersOf((count) => count >= 10));

    await tapDimLayer(page);
    await page.locator(".Popup").waitFor({ state: "detached" });
    // The same letters are expected as before the tap, because closing by the dim layer keeps the
    // choice.
    expect((await readTiles(page)).map((view) => view.letter)).toEqual(lettersOf((count) => count >= 10));
  });
});

describe("settings and reset popups", () => {
  // Waits for O to show as complete before opening anything. Without that, an erase test could
  // pass merely because the seeded progress had not been loaded yet. The final count shows that
  // the reset popup has replaced the settings popup and does not lie over it.
  async function openReset(current: App) {
    const page = current.page;
    await tile(page, "O").and(page.locator(".Completed")).waitFor();
    await page.locator(".SettingsButton").click();
    await page.locator(".SettingsPopup .ResetButton").click();
    await page.locator(".Popup.ResetPopup .PopupBody").waitFor();
    expect(await page.locator(".Popup").count()).toBe(1);
  }

  it("erases the progress with the Resetter and keeps the filter", async () => {
    app = await game.open({ storedUser: userText({ ...progress, Filter: "Easy" }) });
    await openReset(app);
    await waitOutDoubleTap();
    await app.page.locator(".Resetter").click();
    await app.page.locator(".Popup").waitFor({ state: "detached" });
    // The expected view has no finds but only letters with up to three names, so progress must be
    // gone while the seeded Easy filter still applies.
    expect(await readTiles(app.page)).toEqual(
      expectedTiles(
        {},
        lettersOf((count) => count <= 3),
      ),
    );
  });

  it.each([
    ["the dim layer", tapDimLayer],
    ["the close button", (page: App["page"]) => page.locator(".PopupClose").click()],
  ])("closing the Reset popup by %s erases nothing and goes back to the letters page", async (_how, close) => {
    app = await game.open({ storedUser: userText(progress) });
    await openReset(app);
    await close(app.page);
    await app.page.locator(".Popup").waitFor({ state: "detached" });
    // The tiles are compared with the record that was seeded, so a single lost find would show.
    expect(await readTiles(app.page)).toEqual(expectedTiles(progress));
  });

  it("a tap inside a popup's box closes nothing", async () => {
    app = await game.open();
    const page = app.page;
    await page.locator(".SettingsButton").click();
    await page.locator(".SettingsPopup .PopupTitle").click();
    // A click goes to the middle of an element by default, where an option might take it. Two
    // pixels from the corner it is more likely to meet the box itself.
    await page.locator(".SettingsPopup .SettingPopupModes").click({ position: { x: 2, y: 2 } });
    expect(await page.locator(".Popup.SettingsPopup").count()).toBe(1);
  });

  it("marks the chosen mode and keeps the Settings popup open", async () => {
    app = await game.open();
    const page = app.page;
    await page.locator(".SettingsButton").click();
    await page.locator(".SettingOption.Solo").click();
    await page.locator(".SettingOption.Solo.Selected").waitFor();
    expect(await page.locator(".SettingOption.Selected").count()).toBe(1);
    // Tapping the chosen mode again leaves it chosen, unlike a filter band, which a second tap
    // clears.
    await page.locator(".SettingOption.Solo").click();
    expect(await page.locator(".SettingOption.Solo.Selected").count()).toBe(1);
    expect(await page.locator(".Popup.SettingsPopup").count()).toBe(1);
  });
});
